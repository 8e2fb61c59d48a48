// The one design behind the work, rest and rounds pickers: a full-screen page that steps one
// value of the basic or the custom settings and writes it back into the shared state.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import ArrowDropUpIcon from '@mui/icons-material/ArrowDropUp';
import IconButton from '@mui/material/IconButton';
import { State, type BuildContext, type StatefulWidget } from '../platform/toolkit/widgets';
import { ScreenColumn } from './app_bar';
import { bloc, type Bloc } from './bloc';
import { DoneButton } from './done_button';

/** Only set-up mode 2 edits the custom settings; every other mode edits the basic ones. */
export function isCustom(mode: number): boolean {
  return mode === 2;
}

/** The seconds of an interval slot such as ":30" or ":05": everything after the colon. */
export function intervalSeconds(text: string): number {
  return Number.parseInt(text.substring(1), 10);
}

/** What sets one picker apart from the other two. */
export interface PickerSpec {
  title: string;
  /** The slot text that `mode` selects. */
  read(mode: number, state: Bloc): string;
  /** Writes `text` into the slot that `mode` selects. */
  write(mode: number, text: string, state: Bloc): void;
  /** The slot text as the picker's number. */
  parse(text: string): number;
  /** One step down; at the lower limit the value stays. */
  down(value: number): number;
  /** One step up under `mode`; at the upper limit the value stays. */
  up(value: number, mode: number): number;
  /** The text shown on the picker, and the text its done button writes. */
  text(value: number): string;
  background: string;
  /** Colour of the title, the value and the two arrows. */
  foreground: string;
  backArrow: string;
}

export interface PickerViewProps {
  spec: PickerSpec;
  value: number;
  height: number;
  onBack: () => void;
  onDown: () => void;
  onUp: () => void;
  onDone: () => void;
}

export function PickerView({ spec, value, height, onBack, onDown, onUp, onDone }: PickerViewProps) {
  const large = height >= 650;
  const arrow = { fontSize: 100, color: spec.foreground } as const;
  return (
    <ScreenColumn background={spec.background} scroll>
      <div style={{ flex: 'none', padding: '8px 4px' }}>
        <IconButton aria-label="Back" onClick={onBack} sx={{ color: spec.backArrow }}>
          <ArrowBackIcon />
        </IconButton>
      </div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'stretch',
          paddingBottom: 88,
        }}
      >
        <h1
          style={{
            margin: 0,
            textAlign: 'center',
            color: spec.foreground,
            fontSize: large ? 25 : 20,
            fontWeight: 500,
          }}
        >
          {spec.title}
        </h1>
        <div
          aria-live="polite"
          style={{
            textAlign: 'center',
            color: spec.foreground,
            fontFamily: 'Warsaw',
            fontSize: large ? 250 : 200,
            lineHeight: 1.15,
          }}
        >
          {spec.text(value)}
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
          <IconButton aria-label="Decrease" onClick={onDown}>
            <ArrowDropDownIcon sx={arrow} />
          </IconButton>
          <IconButton aria-label="Increase" onClick={onUp}>
            <ArrowDropUpIcon sx={arrow} />
          </IconButton>
        </div>
      </div>
      <DoneButton onClick={onDone} />
    </ScreenColumn>
  );
}

/**
 * A picker's state. The value being edited lives in the picker file's own `temp`, reached
 * through `value`, so each file keeps its own copy. The state reads the shared state's set-up
 * mode afresh at every step that depends on it.
 */
export abstract class PickerState<W extends StatefulWidget> extends State<W> {
  protected abstract readonly spec: PickerSpec;
  protected abstract get value(): number;
  protected abstract set value(value: number);

  override initState(): void {
    this.value = this.spec.parse(this.spec.read(bloc.setSet, bloc));
  }

  readonly down = (): void => {
    this.setState(() => {
      this.value = this.spec.down(this.value);
    });
  };

  readonly up = (): void => {
    this.setState(() => {
      this.value = this.spec.up(this.value, bloc.setSet);
    });
  };

  readonly done = (): void => {
    this.setState(() => {
      this.spec.write(bloc.setSet, this.spec.text(this.value), bloc);
    });
    this.context.navigator.pop();
  };

  // Leaves without writing: the next opening starts again from the slot.
  readonly back = (): void => {
    this.context.navigator.pop();
  };

  build(context: BuildContext) {
    return (
      <PickerView
        spec={this.spec}
        value={this.value}
        height={context.size.height}
        onBack={this.back}
        onDown={this.down}
        onUp={this.up}
        onDone={this.done}
      />
    );
  }
}
