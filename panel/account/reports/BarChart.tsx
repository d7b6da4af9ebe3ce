/*
 * Draws a row of bars whose heights come from the barChart rules, scaled to the largest value in
 * the data. The only state is the hovered bar's index with an anchor point; mouse events on a bar
 * set or clear it, and the tooltip is rendered from it through a portal into the document body.
 */
import { useState, type MouseEvent } from 'react';
import { createPortal } from 'react-dom';
import { CHART_TOOLTIP_LAYER } from '../../core/layers';
import {
  barHeightPercent,
  chartReference,
  tooltipLines,
  type ChartPoint,
  type ChartValueFormat,
} from './barChart';

export interface BarChartProps {
  data: readonly ChartPoint[];
  valueFormat?: ChartValueFormat;
}

interface Hover {
  index: number;
  x: number;
  y: number;
}

/**
 * Gives the middle of the bar's top edge, not the pointer's place, in viewport coordinates.
 * currentTarget is the bar that holds the handler.
 */
function anchorOf(event: MouseEvent<HTMLElement>): { x: number; y: number } {
  const rect = event.currentTarget.getBoundingClientRect();
  return { x: rect.left + rect.width / 2, y: rect.top };
}

/** One bar per point, labels below, and a tooltip over the bar under the pointer. */
export function BarChart({ data, valueFormat = 'currency' }: BarChartProps) {
  const [hover, setHover] = useState<Hover | null>(null);
  const reference = chartReference(data);
  // The hover outlives a change of data, so its index may lie past the end of a shorter list; the
  // tooltip is then left out instead of reading a missing point.
  const hovered = hover !== null && hover.index < data.length ? data[hover.index] : null;

  return (
    <div className="bar-chart">
      <div className="bar-chart-area">
        {data.map((point, index) => (
          <div key={`${point.day}-${index}`} className="bar-chart-column">
            <div
              className={hover?.index === index ? 'bar-chart-bar is-hovered' : 'bar-chart-bar'}
              data-testid="bar-chart-bar"
              style={{ height: `max(4px, ${barHeightPercent(point.value, reference)}%)` }}
              onMouseEnter={(e) => setHover({ index, ...anchorOf(e) })}
              onMouseMove={(e) => setHover({ index, ...anchorOf(e) })}
              onMouseLeave={() => setHover(null)}
            />
            <span className="bar-chart-label">{point.day}</span>
          </div>
        ))}
      </div>
      {hovered &&
        hover &&
        createPortal(
          <div
            className="bar-chart-tooltip"
            role="tooltip"
            style={{ zIndex: CHART_TOOLTIP_LAYER, left: hover.x, top: hover.y - 8 }}
          >
            {tooltipLines(hovered, valueFormat).map((line, i) => (
              <div key={i} className={i === 0 ? 'bar-chart-tooltip-title' : undefined}>
                {line}
              </div>
            ))}
          </div>,
          document.body,
        )}
    </div>
  );
}
