import type { CountEvent } from '@/util/count';

export type { CountEvent };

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
