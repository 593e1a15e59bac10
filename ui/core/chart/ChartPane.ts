// The chart pane: live spline charts of the numbers a program prints.
// Every sample is appended as it is read; the chart is redrawn at most
// about 20 times a second, with only the points in view, and only the data
// changes while the series stay the same. Series names come from board output, so they are
// escaped wherever markup could show them. Chart data stays in the window.
// The chart is made when its tab is first shown (its library arrives after
// the window is ready); samples read before then are kept in the model and
// drawn when it comes.
import type { EChartsCoreOption, EChartsType } from 'echarts/core';
import { defineComponent, h, inject, onBeforeUnmount, onMounted, ref, watch } from 'vue';
import { useStore } from 'vuex';
import { saveTextAs } from '../components/local-files';
import { CHART_FEED_KEY } from '../injection-keys';
import { ChartModel, chartCsv, escapeMarkup, VISIBLE_SAMPLES } from './chart-series';
import type { ChartTexts } from '../texts/config-texts';
import { loadChartEngine } from '../on-demand-modules';
import type { StoreState } from '../store/state';

const SERIES_COLOURS = ['#4572A7', '#AA4643', '#89A54E', '#80699B'];
/** The shortest time between two redraws: about 20 a second keeps a fast stream smooth. */
const REDRAW_MS = 50;

export const ChartPane = defineComponent({
  name: 'Chart',
  props: {
    paused: { type: Boolean, default: true },
    playExplore: { type: Function, default: () => {} },
    changeGrah: { type: Function, default: () => {} },
    graphType: { type: String, default: 'chart' },
  },
  setup(props) {
    const store = useStore<StoreState>();
    const feed = inject(CHART_FEED_KEY, null);
    const element = ref<HTMLElement | null>(null);
    const model = new ChartModel();
    let chart: EChartsType | null = null;
    let unmounted = false;
    let texts: ChartTexts | null = null;
    let frame = 0;
    let redrawTimer: ReturnType<typeof setTimeout> | null = null;
    let lastDraw = -Infinity;
    /** The series names of the last full redraw; while they stay, a redraw passes only data. */
    let drawnSeries: string | null = null;
    let unsubscribe: (() => void) | null = null;
    // Counts for tests and the speed bench.
    const counters = { samples: 0, redraws: 0 };

    const fullScreen = () => {
      const el = element.value;
      if (!el) return;
      if (document.fullscreenElement) void document.exitFullscreen();
      else void el.requestFullscreen();
    };

    const baseOptions = (): EChartsCoreOption => {
      const t = texts!;
      const feature: Record<string, unknown> = {
        myFullscreen: {
          show: true,
          title: t.viewFullscreen,
          icon: 'path://M2,2 L10,2 L10,4 L4,4 L4,10 L2,10 Z M22,2 L30,2 L30,10 L28,10 L28,4 L22,4 Z M2,22 L4,22 L4,28 L10,28 L10,30 L2,30 Z M28,22 L30,22 L30,30 L22,30 L22,28 L28,28 Z',
          onclick: fullScreen,
        },
        myPrint: {
          show: true,
          title: t.printChart,
          icon: 'path://M6,2 L26,2 L26,10 L6,10 Z M2,12 L30,12 L30,24 L2,24 Z M8,20 L24,20 L24,30 L8,30 Z',
          onclick: () => window.print(),
        },
        saveAsImage: { show: true, title: t.downloadPNG, type: 'png', name: 'chart' },
        myJpeg: {
          show: true,
          title: t.downloadJPEG,
          icon: 'path://M4,4 L28,4 L28,28 L4,28 Z M8,22 L14,14 L18,19 L21,16 L26,22 Z',
          onclick: () => {
            if (!chart) return;
            const link = document.createElement('a');
            link.href = chart.getDataURL({ type: 'jpeg', backgroundColor: '#D9EEFF' });
            link.download = 'chart.jpeg';
            link.click();
          },
        },
        myCsv: {
          show: true,
          title: t.downloadCSV,
          icon: 'path://M6,2 L20,2 L26,8 L26,30 L6,30 Z M10,14 L22,14 M10,19 L22,19 M10,24 L22,24',
          onclick: () => saveTextAs('chart.csv', chartCsv(model), 'text/csv'),
        },
      };
      // Entries without a text in the language pack are not offered.
      if (t.viewData) feature.dataView = { show: true, title: t.viewData, readOnly: true };
      return {
        animation: false,
        backgroundColor: '#D9EEFF',
        color: SERIES_COLOURS,
        // The tool icons stand above the plot; their names show as hover labels.
        grid: { right: 10, left: 40, top: 72, bottom: 30 },
        toolbox: {
          show: true,
          right: 10,
          top: 30,
          showTitle: false,
          tooltip: { show: true, formatter: (p: { title?: string }) => escapeMarkup(String(p.title ?? '')) },
          feature: feature as never,
        },
        legend: { show: true, orient: 'horizontal', top: 5, left: 'center', borderWidth: 1, borderRadius: 5 },
        tooltip: {
          trigger: 'item',
          // Hover labels stay inside the pane, which may sit at the window's edge.
          confine: true,
          formatter: (raw: unknown) => {
            const p = raw as { seriesName?: string; value?: [number, number] };
            const [x, y] = p.value ?? [0, 0];
            return `<b>${escapeMarkup(String(p.seriesName ?? ''))}</b><br/>${escapeMarkup(String(x))}<br/>${escapeMarkup(Number(y).toFixed(2))}`;
          },
        },
        xAxis: { type: 'value', min: 0, max: 0, show: false, minInterval: 1 },
        yAxis: { type: 'value', name: '', axisLine: { show: false }, splitLine: { show: true } },
        series: [],
      };
    };

    /** The points in view: the last samples of each series (its older points stay for the CSV). */
    const inView = (data: unknown[]) => data.slice(-(VISIBLE_SAMPLES + 1));

    const draw = () => {
      frame = 0;
      lastDraw = performance.now();
      if (!chart) return;
      counters.redraws += 1;
      const { min, max } = model.xRange();
      const width = element.value?.clientWidth ?? 300;
      const xAxis = { min, max, show: model.xIndex > 0, splitNumber: Math.max(1, Math.round(width / 150)) };
      const names = JSON.stringify(model.series.map((s) => s.name));
      if (names === drawnSeries) {
        chart.setOption({ xAxis, series: model.series.map((s) => ({ data: inView(s.data) })) });
        return;
      }
      drawnSeries = names;
      chart.setOption(
        {
          xAxis,
          series: model.series.map((s) => ({
            type: 'line',
            smooth: true,
            name: s.name,
            data: inView(s.data),
            animation: false,
            symbolSize: 4,
            selectedMode: 'single',
            markLine: { silent: true, symbol: 'none', data: [{ yAxis: 0 }], lineStyle: { color: '#808080', width: 1, type: 'solid' }, label: { show: false } },
          })),
          legend: { data: model.series.map((s) => s.name) },
        },
        { replaceMerge: ['series'] },
      );
    };

    const scheduleDraw = () => {
      if (frame || redrawTimer) return;
      const wait = lastDraw + REDRAW_MS - performance.now();
      if (wait <= 0) frame = requestAnimationFrame(draw);
      else
        redrawTimer = setTimeout(() => {
          redrawTimer = null;
          frame = requestAnimationFrame(draw);
        }, wait);
    };

    // A title line starts a paused chart; the samples right behind it can
    // arrive before the new pause state has reached this pane's props.
    let startedByTitle = false;
    watch(
      () => props.paused,
      () => (startedByTitle = false),
    );

    const initChart = (titles?: string[]) => {
      model.initChart(titles);
      scheduleDraw();
      // Once per pause: a second title in the same moment must not toggle it back.
      if (props.paused && !startedByTitle) {
        startedByTitle = true;
        (props.playExplore as () => void)();
      }
    };

    const addChartData = (values: (number | string)[]) => {
      if (props.paused && !startedByTitle) return;
      if (model.addChartData(values)) {
        counters.samples += 1;
        scheduleDraw();
      }
    };

    // The pane is hidden when the chart is made (the kit then draws it at a
    // default size) and changes size with its tab, the window and the layout:
    // the chart takes the pane's size whenever the pane has one.
    const reflowChart = () => {
      const el = element.value;
      if (!chart || !el || el.clientWidth === 0 || el.clientHeight === 0) return;
      if (chart.getWidth() === el.clientWidth && chart.getHeight() === el.clientHeight) return;
      chart.resize();
      scheduleDraw();
    };
    let sizeWatch: ResizeObserver | null = null;

    // The chart is made when its tab is first shown; until then the samples wait in the model.
    let started = false;
    const startChart = () => {
      if (started || props.graphType !== 'chart') return;
      started = true;
      void loadChartEngine().then(({ echarts }) => {
        if (unmounted || !element.value) return;
        chart = echarts.init(element.value, undefined, { renderer: 'canvas' });
        chart.setOption(baseOptions());
        drawnSeries = null;
        scheduleDraw();
      });
    };
    watch(() => props.graphType, startChart);

    onMounted(() => {
      // The menu texts are those in force at mount.
      texts = (store.state.CONFIG as { translate: { chart: ChartTexts } }).translate.chart;
      startChart();
      document.addEventListener('fullscreenchange', reflowChart);
      sizeWatch = new ResizeObserver(reflowChart);
      sizeWatch.observe(element.value!);
      unsubscribe =
        feed?.subscribe({
          title: (names) => {
            (props.changeGrah as (n: string) => void)('chart');
            initChart(names);
          },
          sample: (values) => addChartData(values),
        }) ?? null;
      (element.value as HTMLElement & { tarvexChart?: unknown }).tarvexChart = { model, counters };
    });
    onBeforeUnmount(() => {
      unmounted = true;
      unsubscribe?.();
      document.removeEventListener('fullscreenchange', reflowChart);
      sizeWatch?.disconnect();
      if (frame) cancelAnimationFrame(frame);
      if (redrawTimer) clearTimeout(redrawTimer);
      chart?.dispose();
    });

    return () =>
      h('div', { class: 'chart-pane', style: { display: props.graphType === 'chart' ? '' : 'none' } }, [h('div', { ref: element, class: 'chart-box', 'data-test': 'chart' })]);
  },
});
