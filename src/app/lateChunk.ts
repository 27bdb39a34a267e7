// Web: see lateChunkLoader.ts and sheetLibrary.ts.
export { prefetchLateChunk } from './lateChunkLoader';
export { preloadSheetLibrary } from './sheetLibrary';
