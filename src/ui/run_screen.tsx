// What the basic and the exercise run screens share: the clock text, the workout stopwatch, the
// spoken countdown, the painter layer, the banner ad, the history row and the bottom bar. The
// module-level values of a run (phase index, cue flags, labels) stay in each screen's own file.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import ReplayIcon from '@mui/icons-material/Replay';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { memo, useState, type CSSProperties, type ReactElement } from 'react';
import { adIds } from '../config';
import {
  smartBanner,
  type AdEvent,
  type BannerAd,
  type TargetingInfo,
} from '../platform/ads/types';
import type { AppLifecycleState, LifecycleObserver } from '../platform/lifecycle/types';
import { platform } from '../platform/services';
import { AnimationController } from '../platform/toolkit/animation';
import type { CustomPainter } from '../platform/toolkit/custom_paint';
import type { TickerProvider } from '../platform/toolkit/frames';
import { State, type StatefulWidget } from '../platform/toolkit/widgets';
import { bloc, makeTargetingInfo } from './bloc';
import { blue, yellow } from './colors';
import { WorkH } from './db_dict';
import { DatabaseHelper } from './db_helper2';
import { durationText } from './duration_text';

export const ignore = () => {};

/** The mathematical modulo, never negative: a phase index can be −1 for a moment. */
export function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

/** Whether a phase index is odd, that is a work phase. */
export function isOdd(index: number): boolean {
  return mod(index, 2) === 1;
}

/**
 * The clock text for a driver of `durationMs` at `value`: the whole seconds left, rounded down
 * (after rounding to whole microseconds, so that 0.3 × 10 s is 3 s and not 2.999… s).
 */
export function clockText(durationMs: number, value: number): string {
  const micros = Math.round(durationMs * 1000 * value);
  return durationText(Math.floor(micros / 1_000_000));
}

const stopwatchSeconds = 100_000;

/** The workout stopwatch: 100000 seconds from 1.0 down, running only while play has it run. */
export function newStopwatch(vsync: TickerProvider): AnimationController {
  const stopwatch = new AnimationController({ duration: stopwatchSeconds * 1000, vsync });
  stopwatch.value = 1.0;
  return stopwatch;
}

/**
 * Active seconds of a stopwatch at `value`, truncated. Rounded to microseconds first: without
 * it, 40 s of running (1 − 0.9996) comes out as 39.99999… and would store 39.
 */
export function activeSeconds(value: number): number {
  return Math.trunc(Math.round((1 - value) * stopwatchSeconds * 1e6) / 1e6);
}

/** Hands a cue to the speech service when the sounds switch is on; never waits for it. */
export function speak(text: string): void {
  if (bloc.isSwitchedSet !== true) return;
  // A failure of the speech service stays inside the promise nobody waits for.
  platform()
    .speech.speak(text)
    .catch(() => {});
}

/** The one-shot flags of "One", "Two" and "Three": each number is spoken once per phase. */
export interface CueFlags {
  deez1: boolean;
  deez2: boolean;
  deez3: boolean;
}

export function setCueFlags(flags: CueFlags, value: boolean): void {
  flags.deez1 = value;
  flags.deez2 = value;
  flags.deez3 = value;
}

/** Speaks "Three", "Two" and "One" at 4, 3 and 2 seconds left in the phase, each once. */
export function countdown(driver: AnimationController, flags: CueFlags): void {
  const r = Math.trunc(driver.duration / 1000) * driver.value;
  if (r > 3 && r <= 4 && flags.deez3) {
    speak('Three');
    flags.deez3 = false;
  }
  if (r > 2 && r <= 3 && flags.deez2) {
    speak('Two');
    flags.deez2 = false;
  }
  if (r > 1 && r <= 2 && flags.deez1) {
    speak('One');
    flags.deez1 = false;
  }
}

/**
 * Whether the phase of `phaseMs` that begins at the end the driver is reporting is over by now
 * as well: the frames came late, or the page was hidden. Such a phase passes unannounced.
 */
export function passedOver(driver: AnimationController, phaseMs: number): boolean {
  return driver.overrun >= phaseMs;
}

/** The local date, read once when a run screen opens. */
export function today(): { year: number; month: number; day: number } {
  const calendar = platform().calendar;
  const { year, month, day } = calendar.localDate(calendar.now());
  return { year, month, day };
}

/**
 * Starts the history insert of a workout whose last phase ended at `endedAt` (frame clock); it
 * is not waited for. The stopwatch is read at that instant, not at the frame that found the
 * end, which comes later: much later when the page was hidden.
 */
export function saveWorkout(
  dayKey: number,
  stopwatch: AnimationController,
  endedAt: number | undefined,
): void {
  const seconds = activeSeconds(
    endedAt === undefined ? stopwatch.value : stopwatch.valueAt(endedAt),
  );
  // Congrats reads the history after this, and storage keeps the call order.
  new DatabaseHelper().saveHist(new WorkH(dayKey, seconds)).catch(ignore);
}

/** The advertising application id of the running platform. */
export function adAppId(): string {
  return platform().ads.isIOS() ? adIds.ios.appId : adIds.android.appId;
}

/** A banner of the run screens, not loaded yet; every ad event goes to the console. */
function runBanner(targetingInfo: TargetingInfo): BannerAd {
  const ids = platform().ads.isIOS() ? adIds.ios : adIds.android;
  return platform().ads.createBanner({
    adUnitId: ids.bannerUnitId,
    size: smartBanner,
    targetingInfo,
    listener: (event: AdEvent) => console.log('Banner event ' + event),
  });
}

/** Loads and shows the banner at the top, then initialises the ad service; nothing waits. */
function showBanner(banner: BannerAd, appId: string): void {
  // Ad results are neither waited for nor read; failures reach the banner's listener only.
  banner.load().catch(ignore);
  banner.show({ anchorType: 'top', anchorOffset: 50, horizontalCenterOffset: 0 }).catch(ignore);
  platform().ads.initialize(appId).catch(ignore);
}

const iconStyle = { fontSize: 30, color: blue } as const;
export const playArrow = <PlayArrowIcon sx={iconStyle} />;
export const pause = <PauseIcon sx={iconStyle} />;

/**
 * The state that both run screens build on: display-frame tickers, lifecycle notifications, the
 * phase driver, the banner and the play/pause icon.
 */
export abstract class RunScreenState<W extends StatefulWidget>
  extends State<W>
  implements LifecycleObserver
{
  banner: BannerAd | undefined;
  appState: AppLifecycleState | undefined;
  phaseDriver!: AnimationController;
  playIcon: ReactElement = playArrow;

  private static readonly targeting = new Map<unknown, TargetingInfo>();

  /** Each run screen's state class has its own copy of the ad targeting, made at its first use. */
  get targetingInfo(): TargetingInfo {
    let info = RunScreenState.targeting.get(this.constructor);
    if (!info) {
      info = makeTargetingInfo();
      RunScreenState.targeting.set(this.constructor, info);
    }
    return info;
  }

  createBannerAd(): BannerAd {
    return runBanner(this.targetingInfo);
  }

  /** The first step of a run screen's initState: its banner, and the ad service started. */
  protected openBanner(appId: string): void {
    this.banner = this.createBannerAd();
    showBanner(this.banner, appId);
  }

  override dispose(): void {
    platform().lifecycle.removeObserver(this);
  }

  // The system back action does nothing on a run screen.
  override willPop(): boolean {
    return false;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.setState(() => {
      this.appState = state;
    });
  }

  /** Countdown cues are silent while the app is inactive or paused. */
  get appActive(): boolean {
    return this.appState !== 'inactive' && this.appState !== 'paused';
  }

  /** The clock text for the remaining time of the current phase. */
  get timerString(): string {
    return clockText(this.phaseDriver.duration, this.phaseDriver.value);
  }
}

/**
 * The layer behind the label and the clock. Its paint prepares a stroke in its second colour,
 * 5 wide with round caps, and draws nothing; it asks to be painted again when the driver's
 * value or either colour differs from the layer it replaces.
 */
export class TimerPainter implements CustomPainter {
  private readonly value: number;

  constructor(
    readonly animation: AnimationController,
    readonly backgroundColor: string,
    readonly color: string,
  ) {
    this.value = animation.value;
  }

  paint(context: CanvasRenderingContext2D): void {
    context.strokeStyle = this.color;
    context.lineWidth = 5;
    context.lineCap = 'round';
  }

  shouldRepaint(oldDelegate: TimerPainter): boolean {
    return (
      this.value !== oldDelegate.value ||
      this.backgroundColor !== oldDelegate.backgroundColor ||
      this.color !== oldDelegate.color
    );
  }
}

/**
 * The three controls: back, play/pause and replay. A phase change rebuilds the screen; kept
 * apart, the buttons are built again only when the icon, the colour or the handlers change.
 */
export const BottomBar = memo(function BottomBar({
  playIcon,
  color,
  disabled = false,
  onBack,
  onPlayPause,
  onReplay,
}: {
  playIcon: ReactElement;
  /** The colour of the back and replay icons. */
  color: string;
  /** Leaves only the back control working. */
  disabled?: boolean;
  onBack: () => void;
  onPlayPause: () => void;
  onReplay: () => void;
}) {
  const iconSx = { fontSize: 40, color };
  return (
    <div style={barStyle}>
      <div style={cellStyle}>
        <IconButton aria-label="Back" onClick={onBack}>
          <ArrowBackIcon sx={iconSx} />
        </IconButton>
      </div>
      <div style={cellStyle}>
        {/* The control a run screen opens on: a stray Enter pauses or plays, never leaves. */}
        <Fab
          data-autofocus
          aria-label={playIcon === pause ? 'Pause' : 'Play'}
          onClick={onPlayPause}
          disabled={disabled}
          sx={playButtonStyle}
        >
          {playIcon}
        </Fab>
      </div>
      <div style={cellStyle}>
        <IconButton aria-label="Replay" onClick={onReplay} disabled={disabled}>
          <ReplayIcon sx={disabled ? undefined : iconSx} />
        </IconButton>
      </div>
    </div>
  );
});
BottomBar.displayName = 'BottomBar';

/**
 * The phase label, inside the run screen's one live region. A screen reader hears each new
 * label, and "Running" or "Paused" at each press of play/pause, once and politely; only what
 * changed is said, and the clock is never announced.
 */
export function PhaseLabel({
  text,
  style,
  running,
}: {
  text: string;
  style: CSSProperties;
  running: boolean;
}) {
  const [told, setTold] = useState({ text, running, said: '' });
  if (text !== told.text || running !== told.running) {
    // A new label is said alone, also when the same update stops the run (a replay does).
    const said = text !== told.text ? '' : running ? 'Running' : 'Paused';
    setTold({ text, running, said });
  }
  return (
    <div role="status" aria-atomic="false" style={{ position: 'relative' }}>
      <div style={style}>{text}</div>
      <span style={visuallyHidden}>{told.said}</span>
    </div>
  );
}

const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
};

export const painterStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  pointerEvents: 'none',
};
const barStyle: CSSProperties = { display: 'flex', alignItems: 'center', padding: '16px 0 32px' };
const cellStyle: CSSProperties = { flex: 1, display: 'flex', justifyContent: 'center' };
const playButtonStyle = {
  bgcolor: yellow,
  boxShadow: 'none',
  '&:hover': { bgcolor: yellow },
  '&.Mui-disabled': { bgcolor: yellow, opacity: 0.4 },
} as const;
