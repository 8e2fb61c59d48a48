// The exercise run screen: builds its phases from the chosen exercises and the custom work, rest
// and rounds, shows the exercise of each phase with its picture (animated while a work phase
// runs), steps to the previous or next phase, and stores one history row at the end.
import ArrowLeftIcon from '@mui/icons-material/ArrowLeft';
import ArrowRightIcon from '@mui/icons-material/ArrowRight';
import IconButton from '@mui/material/IconButton';
import { memo, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { platform } from '../platform/services';
import { AnimationController } from '../platform/toolkit/animation';
import { CustomPaint } from '../platform/toolkit/custom_paint';
import type { Size } from '../platform/toolkit/screen_size';
import { AnimatedBuilder } from '../platform/toolkit/view';
import { StatefulWidget, type BuildContext, type State } from '../platform/toolkit/widgets';
import { bloc, type WorkEntry } from './bloc';
import { ClockBox, ClockText } from './clock_text';
import { blue, grey, white } from './colors';
import { Congrats } from './congrats';
import { durationSeconds } from './duration_text';
import { gifMap, imageMap } from './exer_descriptions';
import { ExercisePicture, PictureLoader, type Picture } from './exercise_picture';
import { Home } from './main_screen2';
import {
  adAppId,
  BottomBar,
  countdown,
  ignore,
  isOdd,
  mod,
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

/** The phase label: its text and its colour. */
interface Label {
  text: string;
  color: string;
}

// Module-level values: one copy shared by every exercise run screen, apart from those of the
// basic run screen, kept after a screen is gone; each initState resets the ones it needs.
let APP_ID: string;
let month: number;
let day: number;
let year: number;
let workoutwk: number;
/** The one-shot flags of the spoken "One", "Two" and "Three". */
const flags: CueFlags = { deez1: true, deez2: true, deez3: true };
let playMe = true;
/** Presses of the play/pause button since the run was last reset. */
let showMe = 0;
let listVal: number;
let textVal: Label;
/** The workout stopwatch, running only while play has it run. */
let animationController2: AnimationController;
/** 0 until play or the next arrow is pressed on the open screen; the clock shows ":10" till then. */
let start = 0;
/** The workout's phase list. */
let times: string[] = [];
/** The exercise of each phase. */
let exers: string[] = [];
let totalSeq: number;
/** The still picture of the current or the coming exercise. */
let exerImage: Picture | undefined;
/** The animated picture of the current work phase's exercise. */
let exerGif: Picture | undefined;
/** The picture under the clock. */
let playing: Picture | undefined;
/** Blue during a work phase, grey otherwise; set at every tick of the phase driver. */
let color_a = grey;
/** Whether the run went on by itself when play or an arrow was last pressed. */
let isAnimating: boolean;

/** Whole seconds of a duration text (":ss" or "m:ss"). */
export const valMaker = durationSeconds;

export interface PhaseSequence {
  /** The duration text of each phase: the lead-in, then work and rest in turn, no last rest. */
  times: string[];
  /** The exercise of each phase: the one a lead-in or rest leads to, the one a work phase works. */
  exers: string[];
  totalSeq: number;
}

/**
 * The phases of an exercise workout: a 10-second lead-in, then each exercise's work phase,
 * with a rest between any two and none after the last, the exercises repeating once per round.
 * With no exercise or no round there is no phase at all.
 */
export function phaseSequence(
  names: readonly string[],
  work: string,
  rest: string,
  roundsText: string,
): PhaseSequence {
  const n = names.length;
  const rounds = Number.parseInt(roundsText, 10);
  const totalSeq = n > 0 && rounds > 0 ? 2 * n * rounds : 0;
  const sequence: PhaseSequence = { times: [':10'], exers: [], totalSeq };
  let s = 0;
  for (let i = 0; i < totalSeq; i++) {
    if (isOdd(i)) {
      sequence.times.push(work);
      sequence.exers.push(names[mod(s, n)]);
      s = s + 1;
    } else {
      sequence.exers.push(names[mod(s, n)]);
      if (i > 0) sequence.times.push(rest);
    }
  }
  return sequence;
}

/** The two-line label of a phase: what it is, then its exercise and that exercise's count. */
export function phaseText(index: number, names: readonly string[]): string {
  const first = index === 0 ? 'Get Ready:\n ' : isOdd(index) ? 'Work:\n' : 'Next Up:\n';
  const count = Math.ceil((index + 1) / 2) + '/' + Math.ceil(names.length / 2);
  return first + names[index] + ' ' + count;
}

/** The height of an exercise picture's box on a screen of `size`. */
export function pictureHeight(size: Size): number {
  return size.height > 600 ? 0.55 * size.width : 160;
}

function still(name: string, size: Size): Picture | undefined {
  const src = imageMap[name] as string | undefined;
  return src === undefined ? undefined : { src, height: pictureHeight(size) };
}

function animated(name: string, size: Size): Picture | undefined {
  const src = gifMap[name] as string | undefined;
  return src === undefined ? undefined : { src, height: pictureHeight(size) };
}

/** The exercise names of the shared state's list. */
function chosenNames(work: readonly WorkEntry[]): string[] {
  return work.map((entry) => (typeof entry === 'string' ? entry : entry[0]));
}

/** Duration of phase `index` of this workout, in milliseconds. */
function phaseMs(index: number): number {
  return valMaker(times[index]) * 1000;
}

export class HomeC extends StatefulWidget {
  createState(): State {
    return new _HomeCState2();
  }
}

/** Base state of the run screen: display-frame tickers and lifecycle notifications. */
abstract class _HomeCState extends RunScreenState<HomeC> {}

export class _HomeCState2 extends _HomeCState {
  private readonly pictures = new PictureLoader();

  override initState(): void {
    APP_ID = adAppId();
    this.openBanner(APP_ID);

    ({ month, day, year } = today());

    platform().lifecycle.addObserver(this);

    setCueFlags(flags, true);
    playMe = true;
    start = 0;
    listVal = 0;

    ({ times, exers, totalSeq } = phaseSequence(
      chosenNames(bloc.workSet),
      bloc.cduraSet,
      bloc.crestSet,
      bloc.croundSet,
    ));

    const size = {
      width: bloc.getWidth ?? this.context.size.width,
      height: bloc.getHeight ?? this.context.size.height,
    };
    exerImage = this.runnable ? still(exers[0], size) : undefined;
    textVal = { text: this.runnable ? phaseText(0, exers) : '', color: color_a };
    playing = exerImage;

    this.phaseDriver = new AnimationController({ duration: phaseMs(0), vsync: this });
    this.phaseDriver.addListener(this.listener);

    animationController2 = newStopwatch(this);
    this.loadPicturesAround(0);
  }

  /** Whether there is anything to run: an empty exercise list leaves only the way back. */
  get runnable(): boolean {
    return totalSeq > 0;
  }

  /**
   * Runs after every change of the phase driver's value: the accent colour, the countdown,
   * then at the end of a phase the announcement of the next exercise and the phase change.
   */
  readonly listener = (): void => {
    const driver = this.phaseDriver;
    color_a = isOdd(listVal) ? blue : grey;
    if (playMe && this.appActive) countdown(driver, flags);
    if (driver.value !== 0.0) return;
    if (playMe && listVal < totalSeq - 1 && !passedOver(driver, phaseMs(listVal + 1))) {
      if (isOdd(listVal)) speak('Next Up');
      speak(exers[listVal + 1]);
    }
    // Built within this frame, so the new phase's label and picture are painted with it.
    flushSync(() => this.setState(() => this.phaseChange()));
  };

  private phaseChange(): void {
    listVal = listVal + 1;
    setCueFlags(flags, true);
    playMe = true;
    if (listVal >= totalSeq) {
      this.endOfWorkout();
      return;
    }
    const size = this.context.size;
    if (isOdd(listVal)) {
      textVal = { text: phaseText(listVal, exers), color: blue };
      exerGif = animated(exers[listVal], size);
      exerImage = still(exers[listVal], size);
      playing = isAnimating ? exerGif : exerImage;
    } else {
      // A rest, or the lead-in when the previous arrow stepped back to it.
      textVal = { text: phaseText(listVal, exers), color: grey };
      exerGif = undefined;
      exerImage = still(exers[listVal + 1], size);
      playing = exerImage;
    }
    const driver = this.phaseDriver;
    driver.value = 1.0;
    driver.duration = phaseMs(listVal);
    if (isAnimating) driver.reverse();
    this.loadPicturesAround(listVal);
  }

  private endOfWorkout(): void {
    const driver = this.phaseDriver;
    driver.value = 1.0;
    showMe = 0;
    listVal = 0;
    driver.duration = phaseMs(0);
    this.playIcon = playArrow;
    textVal = { text: chosenNames(bloc.workSet)[0] ?? '', color: color_a };
    driver.stop();
    playing = undefined;

    workoutwk = year * 10000 + month * 100 + day;
    saveWorkout(workoutwk, animationController2, driver.endedAt);
    this.banner?.dispose().catch(ignore);
    bloc.workout([]);
    this.context.navigator.push(new Congrats());
  }

  /**
   * Loads and decodes the pictures of the phases around `index` (one back for the previous
   * arrow, two ahead), so that each phase begins with its picture ready to paint.
   */
  private loadPicturesAround(index: number): void {
    const wanted: string[] = [];
    for (let phase = Math.max(0, index - 1); phase <= index + 2 && phase < totalSeq; phase++) {
      // A lead-in or rest already names the exercise that the phase after it works.
      const name = exers[phase];
      for (const src of [imageMap[name], gifMap[name]] as Array<string | undefined>) {
        if (src !== undefined) wanted.push(src);
      }
    }
    this.pictures.keepOnly(wanted);
  }

  private readonly onPlayPause = (): void => {
    // Browsers speak from animation frames only after speech was started inside a tap.
    platform().speech.prime();
    const before = showMe;
    this.setState(() => {
      if (start === 0) start = 1;
      showMe = showMe + 1;
      this.playIcon = isOdd(before) ? playArrow : pause;
    });
    const driver = this.phaseDriver;
    if (!driver.isAnimating) {
      animationController2.reverse();
      if (isOdd(listVal)) this.setState(() => (playing = exerGif));
      driver.reverse(driver.value === 0.0 ? { from: 1.0 } : undefined);
      isAnimating = true;
    } else {
      driver.stop();
      animationController2.stop();
      if (isOdd(listVal)) {
        this.setState(() => {
          exerImage = still(exers[listVal], this.context.size);
          playing = exerImage;
        });
      }
    }
  };

  private readonly onNext = (): void => {
    platform().speech.prime();
    isAnimating = this.phaseDriver.isAnimating;
    if (start === 0) start = 1;
    this.silenceCues();
    // The listener runs at once: it announces nothing and moves to the next phase, which
    // turns the cues back on. In the last phase nothing moves.
    if (listVal < totalSeq - 1) this.phaseDriver.value = 0.0;
  };

  private readonly onPrevious = (): void => {
    platform().speech.prime();
    isAnimating = this.phaseDriver.isAnimating;
    this.silenceCues();
    // From a rest back to the work phase before it; from a work phase back to the rest or
    // lead-in before it. The index may be −1 for a moment. In the lead-in nothing moves.
    if (listVal >= 1) {
      listVal = listVal - 2;
      this.phaseDriver.value = 0.0;
    }
  };

  /** An arrow silences the end of the phase it leaves, or the rest of a phase it cannot leave. */
  private silenceCues(): void {
    playMe = false;
    setCueFlags(flags, false);
  }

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
      textVal = { text: phaseText(0, exers), color: blue };
      exerImage = still(exers[0], this.context.size);
      playing = exerImage;
    });
    this.loadPicturesAround(0);
  };

  private readonly onBack = (): void => {
    const driver = this.phaseDriver;
    driver.value = 1.0;
    showMe = 0;
    listVal = 0;
    driver.stop();
    this.playIcon = playArrow;
    playing = undefined;
    this.banner?.dispose().catch(ignore);
    bloc.workout([]);
    // The drivers stand still on their own once Home covers this screen.
    this.context.navigator.push(new Home());
  };

  // Per frame only the clock and the painter layer follow the phase driver; everything else
  // is built by state updates. The clock is rebuilt only when its text changes.
  private readonly clockString = (): string => (start === 0 ? times[0] : this.timerString);

  private readonly buildClock = () => <ClockText text={this.clockString()} />;

  private readonly makePainter = (): TimerPainter =>
    new TimerPainter(this.phaseDriver, white, color_a);

  build(context: BuildContext) {
    const runnable = this.runnable;
    return (
      // The accent colour reaches the clock, the arrows and the bottom bar as a CSS variable,
      // so a phase change restyles them without building them again.
      <main style={{ ...screenStyle, [accent]: color_a } as CSSProperties}>
        <div style={phaseAreaStyle}>
          <CustomPaint painter={this.makePainter} repaint={this.phaseDriver} style={painterStyle} />
          {runnable ? (
            <PhaseLabel
              text={textVal.text}
              style={{ ...labelStyle, color: textVal.color }}
              running={this.playIcon === pause}
            />
          ) : (
            <div role="alert" style={{ ...labelStyle, color: grey }}>
              {'No exercises to run.\nGo back and choose at least one.'}
            </div>
          )}
          <div style={rowStyle}>
            <Arrow label="Previous" disabled={!runnable} onClick={this.onPrevious} />
            <ClockBox fontSize={0.25 * context.size.height} style={clockStyle}>
              <AnimatedBuilder
                animation={this.phaseDriver}
                select={this.clockString}
                builder={this.buildClock}
              />
            </ClockBox>
            <Arrow label="Next" disabled={!runnable} onClick={this.onNext} />
          </div>
        </div>
        <ExercisePicture picture={playing} loader={this.pictures} />
        <BottomBar
          playIcon={this.playIcon}
          color={accentColor}
          disabled={!runnable}
          onBack={this.onBack}
          onPlayPause={this.onPlayPause}
          onReplay={this.onReplay}
        />
      </main>
    );
  }
}

const accent = '--accent';
const accentColor = `var(${accent})`;

/** The previous or next arrow, in the accent colour; built again only when enabled or not. */
const Arrow = memo(function Arrow({
  label,
  disabled,
  onClick,
}: {
  label: 'Previous' | 'Next';
  disabled: boolean;
  onClick: () => void;
}) {
  const Icon = label === 'Previous' ? ArrowLeftIcon : ArrowRightIcon;
  return (
    <IconButton aria-label={label} onClick={onClick} disabled={disabled}>
      <Icon sx={arrowIconStyle} />
    </IconButton>
  );
});
const arrowIconStyle = { fontSize: 40, color: accentColor } as const;

const screenStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: white,
};
const phaseAreaStyle: CSSProperties = {
  position: 'relative',
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  // Keeps the label clear of the banner, which sits 50 px below the top.
  paddingTop: 100,
};
const labelStyle: CSSProperties = {
  position: 'relative',
  fontSize: 20,
  textAlign: 'center',
  // Two lines, and the lead-in's second line starts with a blank.
  whiteSpace: 'pre-wrap',
};
const rowStyle: CSSProperties = {
  position: 'relative',
  // The clock gives way before the label and the controls do.
  flex: '0 1 auto',
  minHeight: 0,
  alignSelf: 'stretch',
  display: 'flex',
  alignItems: 'center',
};
const clockStyle: CSSProperties = {
  flex: 1,
  // The room between the arrows, never the width of the text.
  minWidth: 0,
  alignSelf: 'stretch',
  color: accentColor,
  textAlign: 'center',
  fontFamily: 'Warsaw',
  lineHeight: 1.1,
  whiteSpace: 'nowrap',
};
