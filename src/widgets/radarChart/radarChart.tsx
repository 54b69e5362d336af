import { useLayoutEffect, useRef } from 'preact/hooks';
import { observeSize } from '@/platform/elementSize';
import styles from './radarChart.module.css';
import { type RadarChartProps, RadarChartState } from './radarChartState';

export type { RadarChartProps } from './radarChartState';

/**
 * A radar chart that takes all the room its parent gives it (the parent must bound both directions).
 * Every render by the parent restarts the one-second growth of the polygons.
 */
export function RadarChart({ tickValues, axisLabels, dataSets }: RadarChartProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const widget = { tickValues, axisLabels, dataSets };
  // Kept in a ref, not hook state: components with hook state skip renders whose props look the same,
  // and every render by the parent must restart the animation.
  const ref = useRef<RadarChartState | null>(null);
  const shown = ref.current !== null;
  ref.current ??= new RadarChartState(widget);
  const state = ref.current;

  useLayoutEffect(() => {
    if (shown) state.didUpdateWidget(widget);
  });
  useLayoutEffect(() => {
    const element = canvas.current!;
    state.initState(element);
    // The size comes after the browser's own layout: measuring here would force the whole page's layout.
    const stop = observeSize(element, (size) => state.resize(size));
    return () => {
      stop();
      state.dispose();
    };
  }, [state]);

  return <canvas ref={canvas} class={styles.chart} role="img" aria-label={axisLabels.join('、')} />;
}
