// The basic run screen: walks the basic phase list with a countdown per phase, a stopwatch of
// active time, spoken cues and a banner ad, and stores one history row at the end.
import type { CSSProperties } from 'react';
import { platform } from '../platform/services';
import { AnimationController } from '../platform/toolkit/animation';
import { CustomPaint } from '../platform/toolkit/custom_paint';
import { AnimatedBuilder } from '../platform/toolkit/view';
import { StatefulWidget, type BuildContext, type State } from '../platform/toolkit/widgets';
import { bloc } from './bloc';
import { ClockBox, ClockText } from './clock_text';
import { blue, grey, white } from './colors';
import { Congrats } from './congrats';
import { durationSeconds } from './duration_text';
import { Home } from './main_screen2';
import {
  adAppId,
  BottomBar,
  countdown,
  ignore,
  isOdd,
  newStopwatch,
  painterStyle,
  passedOver,
  pause,
  PhaseLabel,
  playArrow,
  RunScreenState,
  saveWorkout,
  setCueFlags,
  speak,
  TimerPainter,
  today,
  type CueFlags,
} from './run_screen';

// Module-level values: one copy shared by every run screen of this file, kept after a screen
// is gone; each initState resets the ones it needs.
let APP_ID: string;
let month: number;
let day: number;
let year: number;
let workoutwk: number;
/** The one-shot flags of the spoken "One", "Two" and "Three". */
const flags: CueFlags = { deez1: true, deez2: true, deez3: true };
let playMe = true;
let showMe = 0;
let listVal: number;
/** The phase label. */
let textVal: string;
/** The workout stopwatch, running only while play has it run. */
let animationController2: AnimationController;

/** Whole seconds of a duration text (":ss" or "m:ss"). */
export const valMaker = durationSeconds;

export class HomeS extends StatefulWidget {
  createState(): State {
    return new _HomeSState2();
  }
}

/** Base state of the run screen: display-frame tickers and lifecycle notifications. */
abstract class _HomeSState extends RunScreenState<HomeS> {}

export class _HomeSState2 extends _HomeSState {
  phaseColor!: string;

  override initState(): void {
    APP_ID = adAppId();
    this.openBanner(APP_ID);

    ({ month, day, year } = today());

    platform().lifecycle.addObserver(this);

    setCueFlags(flags, true);
    playMe = true;
    listVal = 0;
    textVal = 'Get Ready';
    this.phaseColor = grey;

    this.phaseDriver = new AnimationController({
      duration: phaseMs(0),
      vsync: this,
    });
    this.phaseDriver.addListener(this.listener);

    animationController2 = newStopwatch(this);
  }

  /** Runs after every change of the phase driver's value: countdown cues, then the phase end. */
  readonly listener = (): void => {
    const driver = this.phaseDriver;
    if (playMe && this.appActive) countdown(driver, flags);
    if (driver.value === 0.0) {
      setCueFlags(flags, true);
      this.setState(() => this.phaseChange());
    }
  };

  private phaseChange(): void {
    if (listVal < bloc.routineSet.length - 1) {
      listVal = listVal + 1;
      if (isOdd(listVal)) {
        this.phaseColor = blue;
        if (playMe && !passedOver(this.phaseDriver, phaseMs(listVal))) speak('Work');
        textVal = 'Work';
      } else {
        this.phaseColor = grey;
        if (playMe && !passedOver(this.phaseDriver, phaseMs(listVal))) speak('Rest');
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
    saveWorkout(workoutwk, animationController2, this.phaseDriver.endedAt);
    this.banner?.dispose().catch(ignore);
    this.context.navigator.push(new Congrats());
  }

  private readonly onPlayPause = (): void => {
    // Browsers speak from animation frames only after speech was started inside a tap.
    platform().speech.prime();
    const before = showMe;
    this.setState(() => {
      showMe = showMe + 1;
      this.playIcon = isOdd(before) ? playArrow : pause;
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

  // The stopwatch stops with the phase driver, so the time standing at the lead-in after a
  // replay is not counted as active; play runs both again.
  private readonly onReplay = (): void => {
    this.setState(() => {
      showMe = 0;
      listVal = 0;
      this.phaseDriver.value = 1.0;
      animationController2.stop();
      this.phaseDriver.duration = phaseMs(0);
      this.playIcon = playArrow;
      textVal = 'Get Ready';
      this.phaseColor = grey;
    });
  };

  private readonly onBack = (): void => {
    void this.context.navigator.push(() => {
      playMe = false;
      this.banner?.dispose().catch(ignore);
      showMe = 0;
      this.playIcon = playArrow;
      this.phaseColor = grey;
      textVal = 'Get Ready';
      // The drivers stand still on their own once Home covers this screen.
      return new Home();
    });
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
      <main style={{ ...screenStyle, background: this.phaseColor }}>
        <div style={phaseAreaStyle}>
          <CustomPaint painter={this.makePainter} repaint={this.phaseDriver} style={painterStyle} />
          <PhaseLabel text={textVal} style={labelStyle} running={this.playIcon === pause} />
          <ClockBox fontSize={large ? 250 : 225} style={clockStyle}>
            <AnimatedBuilder
              animation={this.phaseDriver}
              select={this.clockString}
              builder={this.buildClock}
            />
          </ClockBox>
        </div>
        <div style={large ? counterLarge : counterSmall}>
          {Math.ceil((listVal + 1) / 2) + '/' + bloc.roundSet}
        </div>
        <BottomBar
          playIcon={this.playIcon}
          color={white}
          onBack={this.onBack}
          onPlayPause={this.onPlayPause}
          onReplay={this.onReplay}
        />
      </main>
    );
  }
}

/** Duration of phase `index` of the basic phase list, in milliseconds. */
function phaseMs(index: number): number {
  return valMaker(bloc.routineSet[index]) * 1000;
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
  // The clock gives way before the controls below it do.
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  // Keeps the label clear of the banner, which sits 50 px below the top.
  paddingTop: 100,
};
const labelStyle: CSSProperties = { position: 'relative', fontSize: 25, color: white };
const clockStyle: CSSProperties = {
  position: 'relative',
  flex: '0 1 auto',
  minHeight: 0,
  alignSelf: 'stretch',
  textAlign: 'center',
  color: white,
  fontFamily: 'Warsaw',
  lineHeight: 1.1,
  whiteSpace: 'nowrap',
};
const counterBase: CSSProperties = {
  textAlign: 'center',
  color: white,
  fontWeight: 500,
  padding: '16px 0',
};
const counterLarge: CSSProperties = { ...counterBase, fontSize: 25 };
const counterSmall: CSSProperties = { ...counterBase, fontSize: 20 };
