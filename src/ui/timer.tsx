// The basic run screen: walks the basic phase list with a countdown per phase, a stopwatch of
// active time, spoken cues and a banner ad, and stores one history row at the end.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import ReplayIcon from '@mui/icons-material/Replay';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { memo, type CSSProperties, type ReactElement } from 'react';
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
import { CustomPaint, type CustomPainter } from '../platform/toolkit/custom_paint';
import { AnimatedBuilder } from '../platform/toolkit/view';
import { State, StatefulWidget, type BuildContext } from '../platform/toolkit/widgets';
import { bloc, makeTargetingInfo } from './bloc';
import { blue, grey, white, yellow } from './colors';
import { ClockText } from './clock_text';
import { Congrats } from './congrats';
import { WorkH } from './db_dict';
import { DatabaseHelper } from './db_helper2';
import { durationSeconds, durationText } from './duration_text';
import { Home } from './main_screen2';

// Module-level values: one copy shared by every run screen of this file, kept after a screen
// is gone; each initState resets the ones it needs.
let APP_ID: string;
let month: number;
let day: number;
let year: number;
let workoutwk: number;
let deez1 = true;
let deez2 = true;
let deez3 = true;
let playMe = true;
let showMe = 0;
let listVal: number;
/** The phase label. */
let textVal: string;
/** The workout stopwatch: 100000 seconds from 1.0 down, running only while play has it run. */
let animationController2: AnimationController;

const stopwatchSeconds = 100_000;

/** Whole seconds of a duration text (":ss" or "m:ss"). */
export const valMaker = durationSeconds;

/**
 * The clock text for a driver of `durationMs` at `value`: the whole seconds left, rounded down
 * (after rounding to whole microseconds, so that 0.3 × 10 s is 3 s and not 2.999… s).
 */
export function clockText(durationMs: number, value: number): string {
  const micros = Math.round(durationMs * 1000 * value);
  return durationText(Math.floor(micros / 1_000_000));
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

const ignore = () => {};

export class HomeS extends StatefulWidget {
  createState(): State {
    return new _HomeSState2();
  }
}

/** Base state of the run screen: a State already provides the display-frame tickers. */
abstract class _HomeSState extends State<HomeS> {}

const iconStyle = { fontSize: 30, color: blue } as const;
const playArrow = <PlayArrowIcon sx={iconStyle} />;
const pause = <PauseIcon sx={iconStyle} />;

export class _HomeSState2 extends _HomeSState implements LifecycleObserver {
  banner: BannerAd | undefined;
  appState: AppLifecycleState | undefined;
  phaseDriver!: AnimationController;
  phaseColor!: string;
  playIcon: ReactElement = playArrow;

  private static _targetingInfo: TargetingInfo | undefined;

  /** The banners' own copy of the ad targeting settings, made at its first use. */
  static get targetingInfo(): TargetingInfo {
    _HomeSState2._targetingInfo ??= makeTargetingInfo();
    return _HomeSState2._targetingInfo;
  }

  createBannerAd(): BannerAd {
    const ids = platform().ads.isIOS() ? adIds.ios : adIds.android;
    return platform().ads.createBanner({
      adUnitId: ids.bannerUnitId,
      size: smartBanner,
      targetingInfo: _HomeSState2.targetingInfo,
      listener: (event: AdEvent) => console.log('Banner event ' + event),
    });
  }

  override initState(): void {
    const ads = platform().ads;
    APP_ID = ads.isIOS() ? adIds.ios.appId : adIds.android.appId;
    this.banner = this.createBannerAd();
    // Ad results are neither waited for nor read; failures reach the banner's listener only.
    this.banner.load().catch(ignore);
    this.banner
      .show({ anchorType: 'top', anchorOffset: 50, horizontalCenterOffset: 0 })
      .catch(ignore);
    ads.initialize(APP_ID).catch(ignore);

    const calendar = platform().calendar;
    const today = calendar.localDate(calendar.now());
    month = today.month;
    day = today.day;
    year = today.year;

    platform().lifecycle.addObserver(this);

    deez1 = true;
    deez2 = true;
    deez3 = true;
    playMe = true;
    listVal = 0;
    textVal = 'Get Ready';
    this.phaseColor = grey;

    this.phaseDriver = new AnimationController({
      duration: phaseMs(0),
      vsync: this,
    });
    this.phaseDriver.addListener(this.listener);

    animationController2 = new AnimationController({
      duration: stopwatchSeconds * 1000,
      vsync: this,
    });
    animationController2.value = 1.0;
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

  /** The clock text for the remaining time of the current phase. */
  get timerString(): string {
    return clockText(this.phaseDriver.duration, this.phaseDriver.value);
  }

  /** Runs after every change of the phase driver's value: countdown cues, then the phase end. */
  readonly listener = (): void => {
    const driver = this.phaseDriver;
    if (playMe && this.appState !== 'inactive' && this.appState !== 'paused') {
      const r = Math.trunc(driver.duration / 1000) * driver.value;
      if (r > 3 && r <= 4 && deez3) {
        speak('Three');
        deez3 = false;
      }
      if (r > 2 && r <= 3 && deez2) {
        speak('Two');
        deez2 = false;
      }
      if (r > 1 && r <= 2 && deez1) {
        speak('One');
        deez1 = false;
      }
    }
    if (driver.value === 0.0) {
      deez1 = true;
      deez2 = true;
      deez3 = true;
      this.setState(() => this.phaseChange());
    }
  };

  private phaseChange(): void {
    if (listVal < bloc.routineSet.length - 1) {
      listVal = listVal + 1;
      if (listVal % 2 === 1) {
        this.phaseColor = blue;
        if (playMe) speak('Work');
        textVal = 'Work';
      } else {
        this.phaseColor = grey;
        if (playMe) speak('Rest');
        textVal = 'Rest';
      }
      this.phaseDriver.value = 1.0;
      this.phaseDriver.duration = phaseMs(listVal);
      this.phaseDriver.reverse();
    } else {
      this.endOfWorkout();
    }
  }

  private endOfWorkout(): void {
    this.phaseDriver.value = 1.0;
    showMe = 0;
    listVal = 0;
    this.phaseColor = grey;
    this.phaseDriver.duration = phaseMs(0);
    this.playIcon = playArrow;
    textVal = 'Get Ready';

    workoutwk = year * 10000 + month * 100 + day;
    const seconds = activeSeconds(animationController2.value);
    // Not waited for; Congrats reads the history after it, and storage keeps the call order.
    new DatabaseHelper().saveHist(new WorkH(workoutwk, seconds)).catch(ignore);
    this.banner?.dispose().catch(ignore);
    this.context.navigator.push(new Congrats());
  }

  private readonly onPlayPause = (): void => {
    // Browsers speak from animation frames only after speech was started inside a tap.
    platform().speech.prime();
    const before = showMe;
    this.setState(() => {
      showMe = showMe + 1;
      this.playIcon = before % 2 === 1 ? playArrow : pause;
    });
    const driver = this.phaseDriver;
    if (!driver.isAnimating) {
      animationController2.reverse();
      driver.reverse(driver.value === 0.0 ? { from: 1.0 } : undefined);
    } else {
      driver.stop();
      animationController2.stop();
    }
  };

  private readonly onReplay = (): void => {
    this.setState(() => {
      showMe = 0;
      listVal = 0;
      this.phaseDriver.value = 1.0;
      this.phaseDriver.duration = phaseMs(0);
      this.playIcon = playArrow;
      textVal = 'Get Ready';
      this.phaseColor = grey;
    });
  };

  private readonly onBack = (): void => {
    playMe = false;
    this.banner?.dispose().catch(ignore);
    showMe = 0;
    this.playIcon = playArrow;
    this.phaseColor = grey;
    textVal = 'Get Ready';
    // The drivers stand still on their own once Home covers this screen.
    this.context.navigator.push(new Home());
  };

  // Per frame only the clock and the painter layer follow the phase driver; everything else
  // is built by state updates. The clock is rebuilt only when its text changes.
  private readonly clockString = (): string =>
    showMe === 0 ? bloc.routineSet[0] : this.timerString;

  private readonly buildClock = () => <ClockText text={this.clockString()} />;

  private readonly makePainter = (): TimerPainter =>
    new TimerPainter(this.phaseDriver, this.phaseColor, white);

  build(context: BuildContext) {
    const large = context.size.height >= 650;
    return (
      <div style={{ ...screenStyle, background: this.phaseColor }}>
        <div style={phaseAreaStyle}>
          <CustomPaint painter={this.makePainter} repaint={this.phaseDriver} style={painterStyle} />
          <div style={labelStyle}>{textVal}</div>
          <div role="timer" style={large ? clockLarge : clockSmall}>
            <AnimatedBuilder
              animation={this.phaseDriver}
              select={this.clockString}
              builder={this.buildClock}
            />
          </div>
        </div>
        <div style={large ? counterLarge : counterSmall}>
          {Math.ceil((listVal + 1) / 2) + '/' + bloc.roundSet}
        </div>
        <BottomBar
          playIcon={this.playIcon}
          onBack={this.onBack}
          onPlayPause={this.onPlayPause}
          onReplay={this.onReplay}
        />
      </div>
    );
  }
}

/**
 * The three controls. A phase change rebuilds the screen; kept apart, the buttons are built
 * again only when the play/pause icon changes.
 */
const BottomBar = memo(function BottomBar({
  playIcon,
  onBack,
  onPlayPause,
  onReplay,
}: {
  playIcon: ReactElement;
  onBack: () => void;
  onPlayPause: () => void;
  onReplay: () => void;
}) {
  return (
    <div style={barStyle}>
      <div style={cellStyle}>
        <IconButton aria-label="Back" onClick={onBack}>
          <ArrowBackIcon sx={barIconStyle} />
        </IconButton>
      </div>
      <div style={cellStyle}>
        <Fab
          aria-label={playIcon === pause ? 'Pause' : 'Play'}
          onClick={onPlayPause}
          sx={playButtonStyle}
        >
          {playIcon}
        </Fab>
      </div>
      <div style={cellStyle}>
        <IconButton aria-label="Replay" onClick={onReplay}>
          <ReplayIcon sx={barIconStyle} />
        </IconButton>
      </div>
    </div>
  );
});
BottomBar.displayName = 'BottomBar';

/** Duration of phase `index` of the basic phase list, in milliseconds. */
function phaseMs(index: number): number {
  return valMaker(bloc.routineSet[index]) * 1000;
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

const screenStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  color: white,
};
const phaseAreaStyle: CSSProperties = {
  position: 'relative',
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  // Keeps the label clear of the banner, which sits 50 px below the top.
  paddingTop: 100,
};
const painterStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  pointerEvents: 'none',
};
const labelStyle: CSSProperties = { position: 'relative', fontSize: 25, color: white };
const clockBase: CSSProperties = {
  position: 'relative',
  color: white,
  fontFamily: 'Warsaw',
  lineHeight: 1.1,
  whiteSpace: 'nowrap',
};
const clockLarge: CSSProperties = { ...clockBase, fontSize: 250 };
const clockSmall: CSSProperties = { ...clockBase, fontSize: 225 };
const counterBase: CSSProperties = {
  textAlign: 'center',
  color: white,
  fontWeight: 500,
  padding: '16px 0',
};
const counterLarge: CSSProperties = { ...counterBase, fontSize: 25 };
const counterSmall: CSSProperties = { ...counterBase, fontSize: 20 };
const barStyle: CSSProperties = { display: 'flex', alignItems: 'center', padding: '16px 0 32px' };
const cellStyle: CSSProperties = { flex: 1, display: 'flex', justifyContent: 'center' };
const barIconStyle = { fontSize: 40, color: white } as const;
const playButtonStyle = {
  bgcolor: yellow,
  boxShadow: 'none',
  '&:hover': { bgcolor: yellow },
} as const;
