import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Bar, BarChart, LabelList, Rectangle, ReferenceLine, XAxis, YAxis } from 'recharts';
import { useGesture } from '@/core/ui/components/gesture';
import { AppTypography, textStyleToCss } from '@/core/ui/theme/app_typography';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import type { ChartData } from '@/domain/report/entity/chart_data';

export const CHART_HEIGHT = 190;
const Y_AXIS_WIDTH = 32;
const X_AXIS_HEIGHT = 36;
/** Room above the tallest bar for its percentage. */
const MARGIN = { top: 24, right: 0, bottom: 0, left: 0 };
// Before the first measure (and where nothing is laid out) the phone's width less the margins.
const FALLBACK_WIDTH = 326;
const BAR_WIDTH = [25, 45, 5];
const YEAR_TAB = 2;

const RED = cssColor(AppColors.red[600]);
const AMBER = cssColor(AppColors.yellow[600]);
const GREEN = cssColor(AppColors.green[600]);
const NORM_GREY = cssColor(AppColors.gray[400]);
const DARK = cssColor(AppColors.black.value);
const LINE_1000 = cssColor(AppColors.gray[300]);
const LINE_500 = cssColor(AppColors.gray[200]);
const LABEL_GREY = cssColor(AppColors.gray[500]);

export function barColor(deviation: string | undefined): string {
  if (deviation === 'largeDeviation') return RED;
  if (deviation === 'smallDeviation') return AMBER;
  return GREEN;
}

/** Where the value axis ends: the norm or the tallest bar, whichever is higher, plus 100. */
export function maxY(norm: number, bars: readonly ChartData[]): number {
  return Math.max(norm, ...bars.map((bar) => bar.value)) + 100;
}

/** The bar's share of the norm; none without a norm to compare with. */
export function percentText(value: number, norm: number): string | undefined {
  if (!(norm > 0)) return undefined;
  return `${Math.round((Math.round(value) * 100) / norm)}%`;
}

function gridLines(norm: number, top: number): { y: number; color: string }[] {
  const lines: { y: number; color: string }[] = [];
  for (let y = 500; y <= top; y += 500) {
    if (y !== norm) lines.push({ y, color: y % 1000 === 0 ? LINE_1000 : LINE_500 });
  }
  if (norm > 0) lines.push({ y: norm, color: NORM_GREY });
  return lines;
}

/** Labels are asked for at steps of the norm; a missing norm steps by 1000. */
function axisTicks(norm: number, top: number): number[] {
  const step = norm > 0 ? norm : 1000;
  const ticks: number[] = [];
  for (let y = 0; y <= top; y += step) ticks.push(y);
  return ticks;
}

const caption = textStyleToCss(AppTypography.caption10);
const captionSize = AppTypography.caption10.fontSize;

function ValueAxisTick({ x, y, value, norm }: { x: number; y: number; value: number; norm: number }) {
  if (norm > 0 && value === norm) {
    const text = String(Math.trunc(norm));
    const width = Math.min(Y_AXIS_WIDTH - 2, text.length * 6 + 6);
    return (
      <g className="app-bar-chart__norm-label">
        <rect x={x - 1 - width} y={y - 8} width={width} height={16} rx={8} fill={DARK} />
        <text
          x={x - 1 - width / 2}
          y={y}
          textAnchor="middle"
          dominantBaseline="central"
          fill="#FFFFFF"
          style={{ ...caption, fontSize: captionSize - 1 }}
        >
          {text}
        </text>
      </g>
    );
  }
  if (value % 1000 !== 0) return null;
  return (
    <text x={x - 6} y={y} textAnchor="end" dominantBaseline="central" fill={LABEL_GREY} style={caption}>
      {String(Math.trunc(value))}
    </text>
  );
}

interface LabelArgs {
  x?: number | string;
  y?: number | string;
  width?: number | string;
  height?: number | string;
  index?: number;
  payload?: unknown;
}

/** The bar's position in the list: of the data point a shape is drawn for, else the label's. */
const barIndex = (props: LabelArgs) =>
  (props.payload as { index?: number } | undefined)?.index ?? props.index ?? -1;

const num = (value: number | string | undefined) => Number(value ?? 0);

interface TickArgs {
  x?: number | string;
  y?: number | string;
  payload: { value: unknown };
}

/** The chart's width follows its box; measured, since the chart draws at a fixed size. */
function useWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(FALLBACK_WIDTH);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const measure = () => {
      const measured = box.clientWidth;
      if (measured > 0) setWidth(measured);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return { ref, width };
}

interface ChartScope {
  tab: number;
  bars: readonly ChartData[];
  norm: number;
  touched: number | undefined;
  touching: boolean;
}

// The pieces below are handed to the chart once and read what changes from here: a new shape or
// tick function on every touch would make the chart lay out and animate its bars again.
const ChartScopeContext = createContext<ChartScope>({
  tab: 0,
  bars: [],
  norm: 0,
  touched: undefined,
  touching: false,
});

function BarShape(props: LabelArgs) {
  const { tab, bars, touched, touching } = useContext(ChartScopeContext);
  const index = barIndex(props);
  const bar = bars[index];
  if (!bar) return null;
  const dimmed = tab === YEAR_TAB && touching && touched !== undefined && touched !== index;
  return (
    <Rectangle
      className="app-bar-chart__bar"
      x={num(props.x)}
      y={num(props.y)}
      width={num(props.width)}
      height={num(props.height)}
      radius={8}
      fill={barColor(bar.deviation)}
      fillOpacity={dimmed ? 0.5 : 1}
    />
  );
}

/** Room a percentage takes inside the top of a bar: its line and 4 px above and below. */
const INSIDE_LABEL_PX = captionSize + 8;

/**
 * Week and month: every bar's percentage, above the week's bars and inside the month's. A month
 * bar too low to hold it (a 0 % one) carries it above, in its colour: white text there would
 * stand over the date labels.
 */
function PercentLabel(props: LabelArgs) {
  const { tab, bars, norm } = useContext(ChartScopeContext);
  const bar = bars[barIndex(props)];
  const text = bar && percentText(bar.value, norm);
  if (!bar || !text) return null;
  const x = num(props.x) + num(props.width) / 2;
  const y = num(props.y);
  const inside = tab === 1 && num(props.height) >= INSIDE_LABEL_PX;
  return (
    <text
      className="app-bar-chart__percent"
      x={x}
      y={inside ? y + 4 : y - 4}
      textAnchor="middle"
      dominantBaseline={inside ? 'hanging' : 'auto'}
      fill={inside ? '#FFFFFF' : barColor(bar.deviation)}
      style={caption}
    >
      {text}
    </text>
  );
}

/** Year: the touched bar's percentage in a bubble of its colour. */
function PercentBubble(props: LabelArgs) {
  const { bars, norm, touched } = useContext(ChartScopeContext);
  const index = barIndex(props);
  const bar = bars[index];
  const text = bar && percentText(bar.value, norm);
  if (index !== touched || !bar || !text) return null;
  const bubbleHeight = captionSize * 1.4 + 3;
  const bubbleWidth = text.length * 6.5 + 18;
  const x = num(props.x) + num(props.width) / 2 - bubbleWidth / 2;
  const y = num(props.y) - 4 - bubbleHeight;
  return (
    <g className="app-bar-chart__bubble">
      <rect
        x={x}
        y={y}
        width={bubbleWidth}
        height={bubbleHeight}
        rx={Math.min(20, bubbleHeight / 2)}
        fill={barColor(bar.deviation)}
      />
      <text
        x={x + 10}
        y={y + 3}
        dominantBaseline="hanging"
        fill="#FFFFFF"
        style={{ ...caption, fontWeight: 700 }}
      >
        {text}
      </text>
    </g>
  );
}

function ValueAxisLabel(props: TickArgs) {
  const { norm } = useContext(ChartScopeContext);
  return <ValueAxisTick x={num(props.x)} y={num(props.y)} value={Number(props.payload.value)} norm={norm} />;
}

function BarLabel(props: TickArgs) {
  const { bars } = useContext(ChartScopeContext);
  return (
    <text
      x={num(props.x)}
      y={num(props.y) + 8}
      textAnchor="middle"
      dominantBaseline="hanging"
      fill={LABEL_GREY}
      style={caption}
    >
      {bars[Number(props.payload.value)]?.label ?? ''}
    </text>
  );
}

// A custom shape also keeps bars of 0 in the chart, so that they carry their "0%" too.
const barShape = (props: LabelArgs) => <BarShape {...props} />;
const percentLabel = (props: LabelArgs) => <PercentLabel key={barIndex(props)} {...props} />;
const percentBubble = (props: LabelArgs) => <PercentBubble key={barIndex(props)} {...props} />;
const valueAxisLabel = (props: TickArgs) => <ValueAxisLabel key={String(props.payload.value)} {...props} />;
const barLabel = (props: TickArgs) => <BarLabel key={String(props.payload.value)} {...props} />;

export interface AppBarChartProps {
  /** 0 week, 1 month, 2 year. */
  tab: number;
  bars: readonly ChartData[];
  norm: number;
}

/**
 * The report's bars against the norm. Week and month bars carry their percentage; the year's
 * bars are too narrow, so a press on a column shows its percentage in a bubble.
 */
export function AppBarChart({ tab, bars, norm }: AppBarChartProps) {
  const { ref, width } = useWidth();
  const [touched, setTouched] = useState<number | undefined>(undefined);
  const [touching, setTouching] = useState(false);
  const isYear = tab === YEAR_TAB;
  const top = maxY(norm, bars);
  const data = useMemo(() => bars.map((bar, index) => ({ index, value: bar.value })), [bars]);
  const ticks = useMemo(() => axisTicks(norm, top), [norm, top]);
  const domain = useMemo(() => [0, top], [top]);
  const scope = useMemo(() => ({ tab, bars, norm, touched, touching }), [tab, bars, norm, touched, touching]);

  const columnAt = (clientX: number): number | undefined => {
    const plotLeft = MARGIN.left + Y_AXIS_WIDTH;
    const plotWidth = width - plotLeft - MARGIN.right;
    if (bars.length === 0 || plotWidth <= 0 || !ref.current) return undefined;
    const x = clientX - ref.current.getBoundingClientRect().left - plotLeft;
    const column = Math.floor((x / plotWidth) * bars.length);
    return column >= 0 && column < bars.length ? column : undefined;
  };
  // A gesture that ends away from the chart leaves no bar touched. A lifted finger's own
  // leave event comes after its up and changes nothing.
  const endGesture = () => {
    if (!touching) return;
    setTouched(undefined);
    setTouching(false);
  };
  const lift = (x: number) => {
    setTouched(columnAt(x));
    setTouching(false);
  };
  const gesture = useGesture(
    {
      onPress: (x) => {
        setTouched(columnAt(x));
        setTouching(true);
      },
      onMove: ({ x }) => {
        if (touching) setTouched(columnAt(x));
      },
      onEnd: ({ x }) => lift(x),
      onTap: () => setTouching(false),
      onCancel: endGesture,
    },
    { axis: 'any', slop: 0, capture: 'none' },
  );

  return (
    <div
      ref={ref}
      className="app-bar-chart"
      data-tab={tab}
      style={{ height: CHART_HEIGHT }}
      // Only the year's bars answer a press; the others leave the page to scroll under a finger.
      {...(isYear ? gesture : undefined)}
      onPointerLeave={isYear ? endGesture : undefined}
    >
      <ChartScopeContext.Provider value={scope}>
        <BarChart width={width} height={CHART_HEIGHT} data={data} margin={MARGIN} accessibilityLayer={false}>
          {gridLines(norm, top).map((line) => (
            <ReferenceLine key={line.y} y={line.y} stroke={line.color} strokeWidth={1} zIndex={-100} />
          ))}
          <ReferenceLine y={0} stroke={LINE_1000} strokeWidth={1} zIndex={-100} />
          <YAxis
            type="number"
            domain={domain}
            allowDataOverflow
            ticks={ticks}
            interval={0}
            width={Y_AXIS_WIDTH}
            axisLine={false}
            tickLine={false}
            tickSize={0}
            tickMargin={0}
            tick={valueAxisLabel}
          />
          <XAxis
            dataKey="index"
            type="category"
            height={X_AXIS_HEIGHT}
            interval={0}
            axisLine={false}
            tickLine={false}
            tick={barLabel}
          />
          <Bar
            dataKey="value"
            barSize={BAR_WIDTH[tab] ?? BAR_WIDTH[0]}
            shape={barShape}
            // Off for those who ask their system for less motion.
            isAnimationActive="auto"
            animationDuration={150}
            animationEasing="linear"
          >
            <LabelList dataKey="value" content={isYear ? percentBubble : percentLabel} />
          </Bar>
        </BarChart>
      </ChartScopeContext.Provider>
    </div>
  );
}
