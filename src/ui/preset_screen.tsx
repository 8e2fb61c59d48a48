// Stand-in for the preset catalogue until it is built: its app bar, and the back action refused.
import HomeIcon from '@mui/icons-material/Home';
import InsertChartIcon from '@mui/icons-material/InsertChart';
import SettingsIcon from '@mui/icons-material/Settings';
import { State, StatefulWidget } from '../platform/toolkit/widgets';
import { ScreenColumn, ScreenAppBar } from './app_bar';
import { Dash } from './dash';
import { Home } from './main_screen2';
import { Settings } from './settings';

export class Pre extends StatefulWidget {
  createState(): State {
    return new _PreState();
  }
}

class _PreState extends State<Pre> {
  override willPop(): boolean {
    return false;
  }

  build() {
    const navigator = this.context.navigator;
    return (
      <ScreenColumn>
        <ScreenAppBar
          title="Select Workout"
          leading={{ label: 'Home', icon: <HomeIcon />, onClick: () => navigator.push(new Home()) }}
          actions={[
            {
              label: 'Settings',
              icon: <SettingsIcon />,
              onClick: () => navigator.push(new Settings()),
            },
            {
              label: 'Dashboard',
              icon: <InsertChartIcon />,
              onClick: () => navigator.push(new Dash()),
            },
          ]}
        />
      </ScreenColumn>
    );
  }
}
