// The weekly goal screen: the goal in minutes, 30 to 250 in steps of 5, always starting from 75,
// stored by the done button.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import HomeIcon from '@mui/icons-material/Home';
import IconButton from '@mui/material/IconButton';
import { showSnackBar } from '../platform/toolkit/snack_bar';
import { State, StatefulWidget, type BuildContext } from '../platform/toolkit/widgets';
import { ScreenColumn, ScreenAppBar, type AppBarButton } from './app_bar';
import { nearWhite } from './colors';
import { TimeGoal } from './db_dict';
import { DatabaseHelper, unlessKept } from './db_helper2';
import { DoneButton } from './done_button';
import { Home } from './main_screen2';

/** The goal the screen shows and edits, in minutes. */
export let temp = 75;

export class Goal extends StatefulWidget {
  createState(): State {
    return new _GoalState();
  }
}

const arrowButton = {
  color: nearWhite,
  width: 96,
  height: 96,
  '& .MuiSvgIcon-root': { fontSize: 64 },
} as const;

export class _GoalState extends State<Goal> {
  private readonly back: AppBarButton = {
    label: 'Back',
    icon: <ArrowBackIcon />,
    onClick: () => this.context.navigator.pop(),
  };
  private readonly actions: readonly AppBarButton[] = [
    { label: 'Home', icon: <HomeIcon />, onClick: () => this.context.navigator.push(new Home()) },
  ];

  override initState(): void {
    temp = 75;
  }

  private readonly onDecrease = () => {
    this.setState(() => {
      if (temp >= 35) temp -= 5;
    });
  };

  private readonly onIncrease = () => {
    this.setState(() => {
      if (temp < 250) temp += 5;
    });
  };

  /** Stores the goal in place of the old one, then returns to the settings screen. */
  private readonly onDone = () => {
    this.setState(() => {
      // Not waited for: storage runs calls in order, so the next read of the goal sees it.
      new DatabaseHelper()
        .replaceGoal(new TimeGoal(temp))
        // A goal kept for another try will be stored; the storage notice says so.
        .catch(unlessKept)
        .catch(() =>
          showSnackBar('The weekly goal could not be saved. The previous goal is still set.'),
        );
    });
    this.context.navigator.pop();
  };

  build(context: BuildContext) {
    const { height } = context.size;
    return (
      <ScreenColumn>
        <ScreenAppBar title="Weekly Min. Goal" leading={this.back} actions={this.actions} />
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            paddingBottom: 88,
          }}
        >
          <output
            aria-label="Weekly goal in minutes"
            style={{
              display: 'block',
              fontFamily: 'Warsaw',
              color: nearWhite,
              fontSize: height >= 650 ? 250 : 200,
              lineHeight: 1.2,
              textAlign: 'center',
            }}
          >
            {temp}
          </output>
          <div
            style={{ display: 'flex', width: '100%', justifyContent: 'space-evenly', flex: 'none' }}
          >
            <IconButton aria-label="Decrease" onClick={this.onDecrease} sx={arrowButton}>
              <ArrowDownwardIcon />
            </IconButton>
            <IconButton aria-label="Increase" onClick={this.onIncrease} sx={arrowButton}>
              <ArrowUpwardIcon />
            </IconButton>
          </div>
        </div>
        <DoneButton onClick={this.onDone} />
      </ScreenColumn>
    );
  }
}
