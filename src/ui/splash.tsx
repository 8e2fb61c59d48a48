// The launch screen: the app's name and logo over a picture, for 3 seconds.
import { State, StatefulWidget, type BuildContext } from '../platform/toolkit/widgets';

/** How long the splash stays: 3,000,000 microseconds. */
const splashDurationMs = 3_000_000 / 1000;

export class SplashScreen extends StatefulWidget {
  createState(): State {
    return new _SplashScreenState();
  }
}

class _SplashScreenState extends State<SplashScreen> {
  override initState(): void {
    setTimeout(() => this.context.navigator.pushReplacementNamed('/main'), splashDurationMs);
  }

  // The same markup and styles as the launch screen of index.html, which is painted before any
  // script has run, so that the hand-over shows no change.
  build(context: BuildContext) {
    return (
      <main className="splash">
        <div className="splash-top" />
        <div className="splash-logo">
          <div />
        </div>
        <div className="splash-foot">
          <div className="splash-spinner" role="progressbar" aria-label="Loading" />
          <div className="splash-title" style={{ fontSize: context.size.height > 700 ? 30 : 20 }}>
            Interval Timer
          </div>
        </div>
      </main>
    );
  }
}
