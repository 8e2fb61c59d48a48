// The dashboard: statistics of the workout history against the weekly goal, and a day-by-day
// chart.
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DirectionsRunIcon from '@mui/icons-material/DirectionsRun';
import HomeIcon from '@mui/icons-material/Home';
import InsertChartIcon from '@mui/icons-material/InsertChart';
import SettingsIcon from '@mui/icons-material/Settings';
import StarIcon from '@mui/icons-material/Star';
import StarHalfIcon from '@mui/icons-material/StarHalf';
import TimerIcon from '@mui/icons-material/Timer';
import ButtonBase from '@mui/material/ButtonBase';
import NativeSelect from '@mui/material/NativeSelect';
import type { ChangeEvent, ReactElement, ReactNode } from 'react';
import type { Calendar } from '../platform/calendar/types';
import { platform } from '../platform/services';
import { State, StatefulWidget, type BuildContext } from '../platform/toolkit/widgets';
import { ScreenColumn, ScreenAppBar, titleSize, type AppBarButton } from './app_bar';
import { bloc, type Bloc, type HistoryPoint } from './bloc';
import { blue, grey, nearWhite, yellow } from './colors';
import { Home, onStorageLoaded } from './main_screen2';
import { Settings } from './settings';

// ---------------------------------------------------------------------------------------------
// Statistics

/** The days of each chart window, by its position in the drop-down. */
const windowDays = [7, 14, 30] as const;

/** The date the week tiles and the chart series count from; set by each new dashboard. */
export let _currentDate: number | undefined;

/** The "Total Fit Time" text, shared by every dashboard. */
export let hist = '';

/** The 7-, 14- and 30-day chart series of the latest dashboard, oldest day first. */
export let charts: number[][] = [];

/** Whole minutes (never hours), ":", two-digit seconds: 0:00, 0:45, 65:00. */
export function dashTime(seconds: number): string {
  return Math.trunc(seconds / 60) + ':' + String(seconds % 60).padStart(2, '0');
}

/**
 * year × 10000 + month × 100 + day of the local date of `instant`, moved by `days` calendar
 * days. Days are counted on the calendar, not in 24-hour periods: across a change of clock
 * time a 24-hour step lands on the same day twice or jumps over one.
 */
export function dayKey(instant: number, calendar: Calendar, days = 0): number {
  const { year, month, day } = calendar.localDate(instant);
  const moved = new Date(Date.UTC(year, month - 1, day + days));
  return moved.getUTCFullYear() * 10000 + (moved.getUTCMonth() + 1) * 100 + moved.getUTCDate();
}

/** The active time from `days` days ago up to tomorrow: days + 2 calendar days. */
export function totalTime(
  windowIndex: number,
  state: Bloc = bloc,
  calendar: Calendar = platform().calendar,
): string {
  const days = windowDays[windowIndex];
  if (state.allWork.size === 0) return '0:00';
  const now = calendar.now();
  let sum = 0;
  for (let k = 0; k <= days + 1; k++) {
    sum += state.allWork.get(dayKey(now, calendar, k - days)) ?? 0;
  }
  return dashTime(sum);
}

/** Seconds per day from `days` days before `date` up to today, oldest first. */
export function chartMake(
  date: number,
  days: number,
  state: Bloc = bloc,
  calendar: Calendar = platform().calendar,
): number[] {
  if (state.allWork.size === 0) return [0.0, 0.0];
  const series: number[] = [];
  for (let k = 0; k <= days + 4; k++) {
    const key = dayKey(date, calendar, k - days);
    if (key > dayKey(calendar.now(), calendar)) continue;
    series.push(state.allWork.get(key) ?? 0.0);
  }
  console.log(series);
  return series;
}

/** The seconds of every point from the Monday of `date`'s week on. */
function weekSum(date: number, points: readonly HistoryPoint[], calendar: Calendar): number {
  const mondayKey = dayKey(date, calendar, 1 - calendar.localDate(date).weekday);
  let sum = 0;
  for (const [key, seconds] of points) if (key >= mondayKey) sum += seconds;
  return sum;
}

/** The active time of `date`'s week so far. */
export function showGoal2(
  date: number,
  points: readonly HistoryPoint[],
  calendar: Calendar = platform().calendar,
): string {
  return dashTime(weekSum(date, points, calendar));
}

/** The time still missing to the weekly goal in `date`'s week; "0:00" once it is reached. */
export function showGoal(
  date: number,
  points: readonly HistoryPoint[],
  state: Bloc = bloc,
  calendar: Calendar = platform().calendar,
): string {
  const remaining = state.goal * 60 - weekSum(date, points, calendar);
  return dashTime(Math.max(remaining, 0));
}

/** Fit days per week since the first fit day, counted from its midnight UTC, one decimal. */
export function freq(state: Bloc = bloc, calendar: Calendar = platform().calendar): string {
  if (state.allWork.size === 0) return '0.0';
  let first = Infinity;
  for (const key of state.allWork.keys()) first = Math.min(first, key);
  const year = Math.trunc(first / 10000);
  const month = Math.trunc(first / 100) % 100;
  const day = first % 100;
  const days =
    calendar.differenceInDays(calendar.utcMidnight(year, month, day), calendar.now()) + 1;
  // A first fit day after today (the clock was set back) counts as a span of one day.
  const value = (state.allWork.size / Math.max(days, 1)) * 7;
  // toFixed picks the larger tenth when two are equally near: 0.25 gives "0.3".
  return value.toFixed(1);
}

/** The average active time per fit day, in whole seconds. */
export function avg2(state: Bloc = bloc): string {
  if (state.allWork.size === 0) return '0:00';
  let total = 0;
  for (const seconds of state.allWork.values()) total += seconds;
  return dashTime(Math.trunc(total / state.allWork.size));
}

// ---------------------------------------------------------------------------------------------
// Chart

/**
 * One series as a grey line of width 5: points evenly spaced, scaled between the smallest and
 * largest value. A series with no range (all values equal) is a flat line across the middle.
 */
export function SparkLine({ data, label }: { data: readonly number[]; label: string }) {
  // A single point still draws a line, from edge to edge.
  const values = data.length === 1 ? [data[0], data[0]] : data;
  const min = Math.min(...values);
  const max = Math.max(...values);
  const points = values
    .map((value, i) => {
      const x = (i / (values.length - 1)) * 100;
      const y = max === min ? 50 : ((max - value) / (max - min)) * 100;
      return `${x},${y}`;
    })
    .join(' ');
  return (
    // The padding leaves room for half the stroke outside the drawing area.
    <div style={{ flex: 1, minHeight: 0, padding: 4 }}>
      <svg
        role="img"
        aria-label={label}
        viewBox="0 0 100 100"
        preserveAspectRatio="none"
        width="100%"
        height="100%"
        style={{ display: 'block', overflow: 'visible' }}
      >
        {values.length > 0 && (
          <polyline
            points={points}
            fill="none"
            stroke={grey}
            strokeWidth={5}
            strokeLinejoin="round"
            strokeLinecap="round"
            vectorEffect="non-scaling-stroke"
          />
        )}
      </svg>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Screen

export class Dash extends StatefulWidget {
  createState(): State {
    return new _DashState();
  }
}

const iconBadge = (icon: ReactElement, size: number) => (
  <div
    style={{
      flex: 'none',
      width: size,
      height: size,
      borderRadius: '50%',
      background: yellow,
      color: blue,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    }}
  >
    {icon}
  </div>
);

const tileValue = {
  display: 'block',
  fontFamily: 'Warsaw2',
  color: grey,
  fontSize: 40,
  lineHeight: 1.1,
} as const;

export class _DashState extends State<Dash> {
  static readonly chartDropdownItems = ['Last 7 days', 'Last 14 Days', 'Last 30 Days'] as const;

  selectedWindow: string = _DashState.chartDropdownItems[0];
  chartIndex = 0;
  private stopFollowing: (() => void) | undefined;

  private readonly home: AppBarButton = {
    label: 'Home',
    icon: <HomeIcon />,
    onClick: () => this.context.navigator.push(new Home()),
  };
  private readonly actions: readonly AppBarButton[] = [
    {
      label: 'Settings',
      icon: <SettingsIcon />,
      onClick: () => this.context.navigator.push(new Settings()),
    },
    {
      label: 'Dashboard',
      icon: <InsertChartIcon />,
      onClick: () => this.context.navigator.push(new Dash()),
    },
  ];

  override initState(): void {
    // Read at every new dashboard, so one opened after midnight or on a new week counts from
    // that day.
    _currentDate = platform().calendar.now();
    this.computeFigures(0);
    // Opened while the history is still loading (at start-up, or from the completion screen), it
    // computes its figures again once the load has added rows or read the goal. Newer dashboards
    // hear it later, so the shared figures end as the top one's.
    this.stopFollowing = onStorageLoaded(() =>
      this.setState(() => this.computeFigures(this.chartIndex)),
    );
  }

  override dispose(): void {
    this.stopFollowing?.();
  }

  /** `hist` of the window at `windowIndex` and the three series, from the history now in `bloc`. */
  private computeFigures(windowIndex: number): void {
    hist = totalTime(windowIndex);
    charts = [7, 14, 30].map((days) => chartMake(_currentDate!, days));
  }

  override willPop(): boolean {
    return false;
  }

  private readonly onWindow = (event: ChangeEvent<HTMLSelectElement>) => {
    const chosen = event.target.value;
    const index = _DashState.chartDropdownItems.findIndex((item) => item === chosen);
    if (index < 0) return;
    this.setState(() => {
      this.selectedWindow = chosen;
      this.chartIndex = index;
      hist = totalTime(index);
    });
  };

  /** A raised card with a tap ripple; without an action, a tap only shows the ripple. */
  _buildTile(child: ReactNode, onTap?: () => void, name?: string): ReactNode {
    return (
      <ButtonBase
        component="div"
        role={onTap ? 'button' : 'group'}
        aria-label={name}
        tabIndex={onTap ? 0 : -1}
        onClick={onTap}
        focusRipple={false}
        sx={{
          display: 'flex',
          alignItems: 'stretch',
          justifyContent: 'stretch',
          width: '100%',
          height: '100%',
          bgcolor: 'white',
          borderRadius: '12px',
          boxShadow: '0 2px 6px #00000040',
          overflow: 'hidden',
          cursor: 'default',
          textAlign: 'left',
        }}
      >
        {child}
      </ButtonBase>
    );
  }

  /** One of the four one-column tiles: the icon, the title, the value. */
  private smallTile(icon: ReactElement, title: string, value: string): ReactNode {
    return this._buildTile(
      <div
        style={{
          flex: 1,
          padding: 12,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        {iconBadge(icon, 44)}
        <div style={{ color: blue, fontWeight: 500, fontSize: 20, lineHeight: 1.15 }}>
          {lines(title)}
        </div>
        <output style={tileValue}>{value}</output>
      </div>,
      undefined,
      title.replaceAll('\n', ' '),
    );
  }

  build(context: BuildContext) {
    const { height } = context.size;
    const bigTitle = {
      color: blue,
      fontWeight: 500,
      fontSize: titleSize(height),
      lineHeight: 1.2,
    } as const;
    const date = _currentDate!;
    const points = bloc.workoutH;
    const series = charts[this.chartIndex] ?? [];
    const chartLabel = `${this.selectedWindow}, time per day: ${series.map(dashTime).join(', ')}`;
    return (
      <ScreenColumn background={nearWhite}>
        <ScreenAppBar title="Fit Dashboard" leading={this.home} actions={this.actions} />
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'grid',
            gridTemplateColumns: '1fr 1fr',
            gridAutoRows: 'min-content',
            gap: 12,
            padding: 12,
          }}
        >
          <div style={{ gridColumn: 'span 2', height: 120 }}>
            {this._buildTile(
              <div
                style={{
                  flex: 1,
                  padding: '12px 16px',
                  display: 'flex',
                  alignItems: 'center',
                  gap: 12,
                }}
              >
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={bigTitle}>Total Workouts</div>
                  <output style={{ display: 'block', color: grey, fontWeight: 700, fontSize: 34 }}>
                    {String(points.length)}
                  </output>
                </div>
                {iconBadge(<DirectionsRunIcon sx={{ fontSize: 32 }} />, 56)}
              </div>,
              undefined,
              'Total Workouts',
            )}
          </div>
          <div style={{ height: 200 }}>
            {this.smallTile(<StarHalfIcon />, 'Fit Time\nThis\nWeek', showGoal2(date, points))}
          </div>
          <div style={{ height: 200 }}>
            {this.smallTile(<StarIcon />, 'Fit Time\nTo Weekly\nGoal', showGoal(date, points))}
          </div>
          <div style={{ gridColumn: 'span 2', height: 230 }}>
            {this._buildTile(
              <div
                style={{
                  flex: 1,
                  minWidth: 0,
                  padding: '12px 16px',
                  display: 'flex',
                  flexDirection: 'column',
                }}
              >
                <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <div style={bigTitle}>Total Fit Time</div>
                    <output style={tileValue}>{hist}</output>
                  </div>
                  {/* The drop-down takes its own taps: the tile's ripple stays out of them. */}
                  <div
                    onMouseDown={stopPropagation}
                    onTouchStart={stopPropagation}
                    onPointerDown={stopPropagation}
                  >
                    {/* The platform's own picker: small, and native to touch and keyboard. */}
                    <NativeSelect
                      variant="standard"
                      value={this.selectedWindow}
                      onChange={this.onWindow}
                      inputProps={{ 'aria-label': 'Chart days' }}
                      sx={{ fontSize: 16 }}
                    >
                      {_DashState.chartDropdownItems.map((item) => (
                        <option key={item} value={item}>
                          {item}
                        </option>
                      ))}
                    </NativeSelect>
                  </div>
                </div>
                <SparkLine data={series} label={chartLabel} />
              </div>,
              undefined,
              'Total Fit Time',
            )}
          </div>
          <div style={{ height: 200 }}>
            {this.smallTile(<CheckCircleIcon />, 'Avg Fit\nDays Per\nWeek', freq())}
          </div>
          <div style={{ height: 200 }}>
            {this.smallTile(<TimerIcon />, 'Avg Time\nPer\nFit Day', avg2())}
          </div>
        </div>
      </ScreenColumn>
    );
  }
}

/** A title with its line breaks kept. */
function lines(text: string): ReactNode {
  return <span style={{ whiteSpace: 'pre-line' }}>{text}</span>;
}

function stopPropagation(event: { stopPropagation(): void }): void {
  event.stopPropagation();
}
