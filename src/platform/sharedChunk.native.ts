// Phones load one bundle: there are no chunks.
export function deferSharedChunk(): void {}
