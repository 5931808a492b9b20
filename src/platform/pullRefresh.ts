/** Whether lists can be refreshed by pulling them down; elsewhere they show a control for it. */
export declare const hasPullToRefresh: boolean;
