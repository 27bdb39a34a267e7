// Web: see lateChunkLoader.ts.
export { prefetchLateChunk } from './lateChunkLoader';
