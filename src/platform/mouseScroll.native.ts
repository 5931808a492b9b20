// Phones scroll by touch, which the scroll view follows by itself.
export function useMouseScroll(): void {}
