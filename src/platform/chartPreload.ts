/** Starts fetching what charts need before the first chart is shown (the web's chart chunk; phones need nothing). */
export declare function preloadCharts(): void;
