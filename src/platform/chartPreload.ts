/** Starts fetching what charts need before the first chart is shown (the web's chart chunk; phones need nothing). */
export declare function preloadCharts(): void;
/** Fetches the chart chunk without running it (the web; phones need nothing). */
export declare function prefetchCharts(): void;
