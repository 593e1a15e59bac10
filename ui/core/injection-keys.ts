// Keys under which the bootstrap provides shared objects to components.
import type { InjectionKey } from 'vue';
import type { ChartFeedHub } from './chart/chart-feed';
import type { ServiceClient } from './service/service-client';

export type WindowServiceClient = ServiceClient;

export const SERIAL_KEY: InjectionKey<WindowServiceClient> = Symbol('serial');
export const CHART_FEED_KEY: InjectionKey<ChartFeedHub> = Symbol('chartFeed');
