/** Runs a task once the start-up has settled: the first screen is drawn and the main thread is free. */
export declare function afterStart(task: () => void): void;
