// The completion screen: brings the in-memory history up to date and opens the dashboard after
// two seconds.
import CircularProgress from '@mui/material/CircularProgress';
import { State, StatefulWidget, type BuildContext } from '../platform/toolkit/widgets';
import { ScreenColumn } from './app_bar';
import { blue } from './colors';
import { Dash } from './dash';
import { DatabaseHelper } from './db_helper2';
import { mergeHistory } from './main_screen2';

export class Congrats extends StatefulWidget {
  createState(): State {
    return new _CongratsState();
  }
}

export class _CongratsState extends State<Congrats> {
  private timer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.context.navigator.push(new Dash());
    }, 2000);
    // Not waited for, and a failure is not reported: the dashboard opens in any case.
    this.initState2().catch(() => {});
  }

  /** Adds the history rows that are not in the shared state yet; no rebuild follows. */
  async initState2(): Promise<void> {
    const rows = await new DatabaseHelper().getAllHist();
    mergeHistory(rows);
  }

  // A screen that has left its stack must not push onto it.
  override dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  override willPop(): boolean {
    return false;
  }

  build(context: BuildContext) {
    const { width, height } = context.size;
    return (
      <ScreenColumn background="white">
        <div
          style={{
            flex: 2,
            minHeight: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img
            src="images/congrats1.jpg"
            alt=""
            style={{ width: 0.8 * width, maxHeight: '100%', objectFit: 'contain' }}
          />
        </div>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 16,
          }}
        >
          <h1
            style={{
              margin: 0,
              color: blue,
              fontWeight: 500,
              fontSize: height > 700 ? 30 : 20,
            }}
          >
            Workout Complete
          </h1>
          <CircularProgress aria-label="Loading" />
        </div>
      </ScreenColumn>
    );
  }
}
