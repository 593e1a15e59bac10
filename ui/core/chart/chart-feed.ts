// Hands every chart title list and every sample to the chart pane as it
// is read, one call each, so no sample is merged away between redraws.
import type { ChartValue } from './chart-line-reader';
import type { ChartFeed } from '../store/services';

export interface ChartFeedListener {
  title(names: string[]): void;
  sample(values: ChartValue[]): void;
}

export class ChartFeedHub implements ChartFeed {
  private readonly listeners = new Set<ChartFeedListener>();

  subscribe(listener: ChartFeedListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  title(names: string[]): void {
    for (const l of this.listeners) l.title(names);
  }
  sample(values: ChartValue[]): void {
    for (const l of this.listeners) l.sample(values);
  }
}
