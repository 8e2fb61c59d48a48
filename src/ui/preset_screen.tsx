// "Select Workout": the preset workouts on a card carousel of six, and "8 Min Fat Blaster" on a
// card of its own below it. A tap opens the preset's screen with its exercises.
import HomeIcon from '@mui/icons-material/Home';
import InsertChartIcon from '@mui/icons-material/InsertChart';
import SettingsIcon from '@mui/icons-material/Settings';
import { showSnackBar } from '../platform/toolkit/snack_bar';
import { useScreenSize } from '../platform/toolkit/view';
import { State, StatefulWidget, type BuildContext } from '../platform/toolkit/widgets';
import { ScreenAppBar, ScreenColumn, titleSize, type AppBarButton } from './app_bar';
import { Dash } from './dash';
import { deez4, deez5, deez6, deez7, randomSelection } from './exercise';
import { CardStack, Home, PageView, PictureCard } from './main_screen2';
import { Settings } from './settings';
import { images, title } from './work_screen_data';

/** Width to height of every card: the screen's, set by every build of this screen. */
export let cardAspectRatio: number | undefined;

/** Width to height of the whole carousel: fixed at its first read. */
export let widgetAspectRatio: number | undefined;

function readWidgetAspectRatio(): number {
  widgetAspectRatio ??= (cardAspectRatio ?? 1) * 1.2;
  return widgetAspectRatio;
}

/** The preset screens of the carousel's cards. */
export type CarouselPreset =
  | 'WorkoutList1'
  | 'WorkoutList2'
  | 'WorkoutList3'
  | 'WorkoutList4'
  | 'WorkoutList5'
  | 'WorkoutList8';

/**
 * Which preset a tap on the carousel opens at page position x: the card in front, give or take
 * a tenth of a page; nothing while the cards are between two pages.
 */
export function presetTap(x: number): CarouselPreset | undefined {
  if (x <= 0.1) return 'WorkoutList1';
  if (x >= 0.9 && x <= 1.1) return 'WorkoutList2';
  if (x >= 1.9 && x <= 2.1) return 'WorkoutList3';
  if (x >= 2.9 && x <= 3.1) return 'WorkoutList4';
  if (x >= 4.9) return 'WorkoutList5';
  if (x >= 3.9 && x <= 4.1) return 'WorkoutList8';
  return undefined;
}

// The preset screens load on demand, so that the home screen's code stays small; every
// catalogue starts loading them as it opens.
type PresetScreens = Awaited<ReturnType<typeof loadPresetScreens>>;
let presetScreens: Promise<PresetScreens> | undefined;

async function loadPresetScreens() {
  const [pre1, pre2, pre3, pre4, pre5, pre7, pre8] = await Promise.all([
    import('./pre1'),
    import('./pre2'),
    import('./pre3'),
    import('./pre4'),
    import('./pre5'),
    import('./pre7'),
    import('./pre8'),
  ]);
  return { ...pre1, ...pre2, ...pre3, ...pre4, ...pre5, ...pre7, ...pre8 };
}

export function loadedPresetScreens(): Promise<PresetScreens> {
  presetScreens ??= loadPresetScreens().catch((error: unknown) => {
    // The next tap tries again.
    presetScreens = undefined;
    throw error;
  });
  return presetScreens;
}

// A random preset's list is drawn from a fresh shuffle of the pool; a fixed one is the preset's
// list as the latest swap left it.
const openers: Record<CarouselPreset, (screens: PresetScreens) => StatefulWidget> = {
  WorkoutList1: (s) => new s.WorkoutList1(randomSelection(14, Math.random)),
  WorkoutList2: (s) => new s.WorkoutList2(randomSelection(9, Math.random)),
  WorkoutList3: (s) => new s.WorkoutList3(randomSelection(10, Math.random)),
  WorkoutList4: (s) => new s.WorkoutList4(deez4),
  WorkoutList5: (s) => new s.WorkoutList5(deez5),
  WorkoutList8: (s) => new s.WorkoutList8(deez6),
};

export class Pre extends StatefulWidget {
  createState(): State {
    return new _PreState();
  }
}

function PresetCards({ pagePosition }: { pagePosition: number }) {
  const screen = useScreenSize();
  return (
    <CardStack
      pagePosition={pagePosition}
      padding={20}
      cardInset={20}
      cardAspectRatio={cardAspectRatio ?? 1}
      widgetAspectRatio={readWidgetAspectRatio()}
      titles={title}
      images={images}
      titleSize={screen.height >= 650 ? 27.5 : 22.5}
    />
  );
}

export class _PreState extends State<Pre> {
  pagePosition = images.length - 1;

  private readonly homeButton: AppBarButton = {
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

  /** True from a tap until its preset screen is shown, so that a second tap opens no other. */
  private opening = false;

  override initState(): void {
    loadedPresetScreens().catch(() => {});
  }

  override willPop(): boolean {
    return false;
  }

  private open(screen: (screens: PresetScreens) => StatefulWidget): void {
    if (this.opening) return;
    this.opening = true;
    loadedPresetScreens()
      .then((screens) => this.context.navigator.push(screen(screens)))
      .catch(() => showSnackBar('The workout could not be opened. Please try again.'))
      .finally(() => {
        this.opening = false;
      });
  }

  private readonly onPagePosition = (position: number) => {
    if (position === this.pagePosition) return;
    this.setState(() => {
      this.pagePosition = position;
    });
  };

  private readonly onCarouselTap = () => {
    const preset = presetTap(this.pagePosition);
    if (preset) this.open(openers[preset]);
  };

  private readonly onFatBlasterTap = () => {
    this.open((s) => new s.WorkoutList7(deez7));
  };

  build(context: BuildContext) {
    const { width, height } = context.size;
    cardAspectRatio = width / height;
    return (
      <ScreenColumn>
        <ScreenAppBar
          title="Select Workout"
          titleSize={titleSize(height)}
          leading={this.homeButton}
          actions={this.actions}
        />
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowX: 'hidden',
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div style={{ position: 'relative', width: '100%', flex: 'none' }}>
            <PresetCards pagePosition={this.pagePosition} />
            <PageView
              label="Preset workouts"
              titles={title}
              pagePosition={this.pagePosition}
              onPagePosition={this.onPagePosition}
              onTap={this.onCarouselTap}
            />
          </div>
          <PictureCard
            label="8 Min Fat Blaster"
            picture="images/core2.jpg"
            width={0.9 * width}
            height={height / 5}
            labelSize={titleSize(height)}
            onTap={this.onFatBlasterTap}
          />
        </div>
      </ScreenColumn>
    );
  }
}
