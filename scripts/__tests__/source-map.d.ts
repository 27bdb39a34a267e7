// The parts of source-map 0.5 (no types of its own) the build-script tests use.
declare module 'source-map' {
  interface Position {
    line: number;
    column: number;
  }
  interface SourceMapGenerator {
    addMapping(m: { generated: Position; source: string; original: Position }): void;
    toString(): string;
  }
  interface SourceMapConsumer {
    originalPositionFor(p: Position): { source: string | null };
  }
  const sourceMap: {
    SourceMapGenerator: new (options: { file: string }) => SourceMapGenerator;
    SourceMapConsumer: new (map: unknown) => SourceMapConsumer;
  };
  export default sourceMap;
}
