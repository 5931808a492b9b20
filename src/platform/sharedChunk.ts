/** Loads the build's shared chunk only together with the first screen chunk that needs it. */
export declare function deferSharedChunk(): void;
