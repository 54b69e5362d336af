import { useLayoutEffect, useRef } from 'preact/hooks';
import { observeSize } from '@/platform/elementSize';
import { PublicFunc } from '@/util/publicFunc';
import { SPOKEN_CLASS } from '@/widgets/spoken';
import styles from './radarChart.module.css';
import { type RadarChartProps, RadarChartState } from './radarChartState';

export type { RadarChartProps } from './radarChartState';

/**
 * A radar chart that takes all the room its parent gives it (the parent must bound both directions).
 * Its labels may run past that box into `--radar-label-room` at either side, where the canvas reaches too.
 * Every render by the parent restarts the one-second growth of the polygons.
 */
export function RadarChart({ tickValues, axisLabels, dataSets }: RadarChartProps) {
  const box = useRef<HTMLDivElement>(null);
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
    const stopBox = observeSize(box.current!, (size) => state.resize(size));
    const stopCanvas = observeSize(element, (size) => state.resizeCanvas(size));
    return () => {
      stopBox();
      stopCanvas();
      state.dispose();
    };
  }, [state]);

  return (
    <div ref={box} class={styles.chart}>
      {/* biome-ignore lint/a11y/noAriaHiddenOnFocusable: a canvas takes no focus; the words below stand for it */}
      <canvas ref={canvas} class={styles.canvas} aria-hidden="true" />
      <RadarWords axisLabels={axisLabels} dataSets={dataSets} />
    </div>
  );
}

/** The chart in words for screen readers: every axis with its values, in the order drawn. */
function RadarWords({ axisLabels, dataSets }: Omit<RadarChartProps, 'tickValues'>) {
  return (
    <ul class={SPOKEN_CLASS}>
      {axisLabels.map((label, axis) => (
        <li key={axis}>
          {`${label}：${dataSets
            .filter((values) => axis < values.length)
            .map((values) => PublicFunc.savedTwoDecimal(values[axis]))
            .join('、')}`}
        </li>
      ))}
    </ul>
  );
}
