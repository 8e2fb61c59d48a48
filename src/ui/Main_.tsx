// The basic interval timer's set-up screen: work, rest and rounds through the pickers, an
// optional name to save the set-up under, the total time, and the start of the run screen.
import HomeIcon from '@mui/icons-material/Home';
import SettingsIcon from '@mui/icons-material/Settings';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { platform } from '../platform/services';
import { State, StatefulWidget, type BuildContext } from '../platform/toolkit/widgets';
import { ScreenColumn, ScreenAppBar, titleSize, type AppBarButton } from './app_bar';
import { bloc, type Bloc } from './bloc';
import { Saved } from './db_dict';
import { DatabaseHelper, unlessKept } from './db_helper2';
import { Dura } from './duration1';
import { Home } from './main_screen2';
import { darkBlue } from './colors';
import { DoneButton } from './done_button';
import { durationSeconds, durationText } from './duration_text';
import { Rest } from './rest1';
import { Round } from './rounds';
import { Settings } from './settings';
import { NameField, noName, savedName, TextEditingController } from './name_field';
import { HomeS } from './timer';

/** The name field's hint: the last submitted name, or the invitation to give one. */
export let deez = noName;
/** The name field is enabled while this is true; nothing turns it off. */
export const enableme = true;
/** The total of the latest start; the saved record's time. */
export let totalTime2 = '';

// ---------------------------------------------------------------------------------------------
// Phase list and total time

/** Stores the basic phase list: the get-ready phase, then work with a rest between rounds. */
export function createWorkout(state: Bloc = bloc): void {
  const rounds = Number.parseInt(state.roundSet, 10);
  const routine = [':10'];
  for (let i = 0; i < rounds; i++) {
    routine.push(state.duraSet);
    if (i !== rounds - 1) routine.push(state.restSet);
  }
  state.routineGet(routine);
}

/** The total time of a basic set-up, without the get-ready phase. */
export function calcDura(work: string, rest: string, rounds: string): string {
  const r = Number.parseInt(rounds, 10);
  return durationText(durationSeconds(work) * r + (r - 1) * durationSeconds(rest));
}

// ---------------------------------------------------------------------------------------------
// Screen

export class Main extends StatefulWidget {
  createState(): State {
    return new _MainState();
  }
}

/** The scrolling column of a set-up screen's rows, name field and total. */
export function SetupRows({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: '16px 12px 96px',
      }}
    >
      {children}
    </div>
  );
}

/** A set-up screen's total time, under its rows. */
export function SetupTotal({ children }: { children: string }) {
  return (
    <output
      aria-label="Total"
      style={{
        display: 'block',
        textAlign: 'center',
        color: 'white',
        fontFamily: 'Warsaw2',
        fontSize: 50,
      }}
    >
      {children}
    </output>
  );
}

/** A row button of the set-up screens: its label on the left half, its value on the right. */
export function SetupRow({
  label,
  value,
  height,
  onClick,
}: {
  label: string;
  value: string;
  height: number;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      aria-label={`${label} ${value}`}
      onClick={onClick}
      sx={{
        display: 'flex',
        // Its height is the row's, however many entries share the column: the column scrolls.
        flex: 'none',
        width: '100%',
        height: height >= 650 ? 80 : 60,
        bgcolor: darkBlue,
        color: 'white',
        borderRadius: '4px',
        boxShadow: '0 2px 2px #00000033',
      }}
    >
      <span style={{ flex: 1, textAlign: 'left', paddingLeft: 20, fontSize: titleSize(height) }}>
        {label}
      </span>{' '}
      <span
        style={{
          flex: 1,
          textAlign: 'right',
          paddingRight: 20,
          fontFamily: 'Warsaw2',
          fontSize: height > 700 ? 35 : 25,
        }}
      >
        {value}
      </span>
    </ButtonBase>
  );
}

export class _MainState extends State<Main> {
  readonly nameController = new TextEditingController();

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
  ];

  private _gotToDuraScreen(): void {
    this.context.navigator.push(new Dura());
  }

  private _gotToRestScreen(): void {
    this.context.navigator.push(new Rest());
  }

  private readonly onWork = () => {
    bloc.setGet(1);
    this._gotToDuraScreen();
  };

  private readonly onRest = () => {
    bloc.setGet(1);
    this._gotToRestScreen();
  };

  private readonly onRounds = () => {
    bloc.setGet(1);
    this.context.navigator.push(new Round());
  };

  /** The submit key: the field's text becomes the hint too. */
  readonly onSubmitted = (text: string): void => {
    this.nameController.text = text;
    deez = this.nameController.text;
    this.setState();
  };

  /**
   * The done button. Speech is primed inside the tap, so the run screen's cues may speak. The
   * stack runs the start as the screen's one action: taps while it saves do nothing.
   */
  readonly onDone = (): Promise<void> => {
    platform().speech.prime();
    return (
      this.context.navigator
        .push(() => this.start())
        // A save that failed for good ends the start (the storage notice has told the person);
        // the screen stays open and can start again.
        .then(
          () => {},
          () => {},
        )
    );
  };

  /**
   * The steps of the start; the stack pushes the run screen it hands back. Without a save it
   * hands it back at once, so the run screen opens within the tap.
   */
  start(): StatefulWidget | Promise<StatefulWidget> {
    createWorkout();
    bloc.setGet(1);
    // Neither is waited for; the field keeps the disposed ad until the next home screen.
    bloc.intad?.show().catch(() => false);
    bloc.intad?.dispose().catch(() => false);
    bloc.setGet(2);
    totalTime2 = calcDura(bloc.duraSet, bloc.restSet, bloc.roundSet);
    const name = savedName(this.nameController, deez);
    const started = () => {
      deez = noName;
      return new HomeS();
    };
    if (name === undefined) return started();
    const saved = new Saved('1', name, bloc.duraSet, bloc.restSet, bloc.roundSet, '', totalTime2);
    return new DatabaseHelper().saveWorkout(saved).catch(unlessKept).then(started);
  }

  build(context: BuildContext) {
    const { height } = context.size;
    return (
      <ScreenColumn>
        <ScreenAppBar
          title="Configure"
          titleSize={titleSize(height)}
          leading={this.home}
          actions={this.actions}
        />
        <SetupRows>
          <SetupRow label="Work" value={bloc.duraSet} height={height} onClick={this.onWork} />
          <SetupRow label="Rest" value={bloc.restSet} height={height} onClick={this.onRest} />
          <SetupRow label="Rounds" value={bloc.roundSet} height={height} onClick={this.onRounds} />
          <NameField
            controller={this.nameController}
            hint={deez}
            enabled={enableme}
            height={height}
            onSubmitted={this.onSubmitted}
          />
          <SetupTotal>{calcDura(bloc.duraSet, bloc.restSet, bloc.roundSet)}</SetupTotal>
        </SetupRows>
        <DoneButton onClick={this.onDone} />
      </ScreenColumn>
    );
  }
}
