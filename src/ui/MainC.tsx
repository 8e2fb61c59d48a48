// Stand-in for the custom set-up screen until it is built: its app bar and the custom settings
// it will edit, read from the shared state.
import HomeIcon from '@mui/icons-material/Home';
import SettingsIcon from '@mui/icons-material/Settings';
import { State, StatefulWidget } from '../platform/toolkit/widgets';
import { ScreenColumn, ScreenAppBar } from './app_bar';
import { bloc } from './bloc';
import { Home } from './main_screen2';
import { Settings } from './settings';

export class MainC extends StatefulWidget {
  createState(): State {
    return new _MainCState();
  }
}

class _MainCState extends State<MainC> {
  build() {
    const navigator = this.context.navigator;
    const rows: [string, string][] = [
      ['Work', bloc.cduraSet],
      ['Rest', bloc.crestSet],
      ['Exercises', String(bloc.workSet.length)],
      ['Rounds', bloc.croundSet],
    ];
    return (
      <ScreenColumn>
        <ScreenAppBar
          title="Configure"
          leading={{ label: 'Home', icon: <HomeIcon />, onClick: () => navigator.push(new Home()) }}
          actions={[
            {
              label: 'Settings',
              icon: <SettingsIcon />,
              onClick: () => navigator.push(new Settings()),
            },
          ]}
        />
        <dl style={{ margin: 16, color: 'white', fontSize: 20 }}>
          {rows.map(([label, value]) => (
            <div key={label} style={{ display: 'flex', justifyContent: 'space-between' }}>
              <dt>{label}</dt>
              <dd style={{ margin: 0 }}>{value}</dd>
            </div>
          ))}
        </dl>
      </ScreenColumn>
    );
  }
}
