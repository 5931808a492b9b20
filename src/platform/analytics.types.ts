/** A counted action as the analytics client takes it. */
export interface CountEvent {
  id?: string;
  extra: Record<string, never>;
  type: 'count';
}

export interface PageView {
  pageName: string;
}

export interface AnalyticsOptions {
  appKey: string;
  /** Where batched events are posted (the service's collector). */
  collectorUrl?: string;
}

export interface AnalyticsClient {
  setup(options: AnalyticsOptions): void;
  crashLogON(): void;
  postEvent(event: CountEvent): void;
  startLogPageView(view: PageView): void;
  stopLogPageView(view: PageView): void;
}
