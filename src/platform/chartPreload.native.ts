// The chart page among the app's assets carries its own library.
export function preloadCharts(): void {}

export function prefetchCharts(): void {}
