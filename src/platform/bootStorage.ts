/** Whether the platform storage holds an entry under `name`, read at once while the app starts. */
export declare function storedAtBoot(name: string): boolean;
