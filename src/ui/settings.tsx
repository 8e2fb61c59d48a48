// The settings screen: the sounds switch, the goal screen, the dashboard and the three web pages.
// Each build also brings the stored weekly goal into the shared state.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import HomeIcon from '@mui/icons-material/Home';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import { webLinks } from '../config';
import { platform } from '../platform/services';
import { showSnackBar } from '../platform/toolkit/snack_bar';
import { State, StatefulWidget, type BuildContext } from '../platform/toolkit/widgets';
import { ScreenColumn, ScreenAppBar, titleSize, type AppBarButton } from './app_bar';
import { bloc } from './bloc';
import { darkBlue, nearWhite, yellow } from './colors';
import { Dash } from './dash';
import { DatabaseHelper } from './db_helper2';
import { Home, parseDecimalInt } from './main_screen2';
import { Goal } from './time_goal';

/** The goal last read from storage, on its way to the shared state. */
export let temp = 75;

/** Starts a read of the stored goal into the shared state, without waiting for it. */
export function initDeez(): void {
  initState2().catch(() =>
    showSnackBar(
      'The weekly goal could not be read from storage. The dashboard keeps the last one.',
    ),
  );
}

/** Reads the stored goal (75 when none is stored) into `temp` and the shared state. */
export async function initState2(): Promise<void> {
  const rows = await new DatabaseHelper().getTGoal();
  temp = rows.length === 0 ? 75 : parseDecimalInt(String(rows[0].goal));
  bloc.setGoal(temp);
}

/** Opens `url` in the browser, or fails with "Could not launch " and the address. */
async function launch(url: string): Promise<void> {
  const links = platform().links;
  if (await links.canLaunch(url)) {
    await links.launch(url);
  } else {
    throw new Error('Could not launch ' + url);
  }
}

export const _launchURL = () => launch(webLinks.privacyPolicy);
export const _launchURL2 = () => launch(webLinks.termsOfUse);
export const _launchURL3 = () => launch(webLinks.socialMedia);

/** Starts a link without waiting; a page that cannot open is reported on the console only. */
export function startLink(link: () => Promise<void>): () => void {
  return () => {
    link().catch((error: unknown) => console.error(error));
  };
}

export class Settings extends StatefulWidget {
  createState(): State {
    return new _SettingsState();
  }
}

export class _SettingsState extends State<Settings> {
  private readonly back: AppBarButton = {
    label: 'Back',
    icon: <ArrowBackIcon />,
    onClick: () => this.context.navigator.pop(),
  };
  private readonly actions: readonly AppBarButton[] = [
    { label: 'Home', icon: <HomeIcon />, onClick: () => this.context.navigator.push(new Home()) },
  ];

  // Flips the stored value, whatever the switch reports.
  private readonly onSounds = () => {
    this.setState(() => bloc.isSwitchedGet(!bloc.isSwitchedSet));
  };

  private readonly rows: ReadonlyArray<[label: string, action: () => void]> = [
    ['Follow Us On Instagram', startLink(_launchURL3)],
    ['Set Time Goal', () => this.context.navigator.push(new Goal())],
    ['Fit Dashboard', () => this.context.navigator.push(new Dash())],
    ['Privacy Policy', startLink(_launchURL)],
    ['Terms of Use', startLink(_launchURL2)],
  ];

  build(context: BuildContext) {
    initDeez();
    const { height } = context.size;
    const rowHeight = height >= 650 ? 80 : 60;
    const label = { color: nearWhite, fontSize: titleSize(height) } as const;
    return (
      <ScreenColumn>
        <ScreenAppBar title="Settings" leading={this.back} actions={this.actions} />
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
            padding: '8px 12px',
          }}
        >
          <label
            style={{
              flex: 'none',
              height: rowHeight,
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              paddingLeft: 20,
            }}
          >
            <span style={label}>Sounds</span>
            <Switch
              checked={bloc.isSwitchedSet}
              onChange={this.onSounds}
              sx={{
                '& .MuiSwitch-switchBase.Mui-checked': { color: yellow },
                '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
                  backgroundColor: yellow,
                },
              }}
            />
          </label>
          {this.rows.map(([text, action]) => (
            <ButtonBase
              key={text}
              onClick={action}
              sx={{
                flex: 'none',
                width: '100%',
                height: rowHeight,
                bgcolor: darkBlue,
                borderRadius: '4px',
                boxShadow: '0 2px 2px #00000033',
                justifyContent: 'flex-start',
                paddingLeft: '20px',
                '&.Mui-focusVisible': { outline: `3px solid ${yellow}`, outlineOffset: 2 },
              }}
            >
              <span style={label}>{text}</span>
            </ButtonBase>
          ))}
        </div>
      </ScreenColumn>
    );
  }
}
