// React Native Web draws no refresh control: a page refreshes through a control of its own.
export const hasPullToRefresh = false;
