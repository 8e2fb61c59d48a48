// Stand-in for the settings screen until it is built: its app bar; back pops it.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import HomeIcon from '@mui/icons-material/Home';
import { State, StatefulWidget } from '../platform/toolkit/widgets';
import { ScreenColumn, ScreenAppBar } from './app_bar';
import { Home } from './main_screen2';

export class Settings extends StatefulWidget {
  createState(): State {
    return new _SettingsState();
  }
}

class _SettingsState extends State<Settings> {
  build() {
    const navigator = this.context.navigator;
    return (
      <ScreenColumn>
        <ScreenAppBar
          title="Settings"
          leading={{ label: 'Back', icon: <ArrowBackIcon />, onClick: () => navigator.pop() }}
          actions={[
            { label: 'Home', icon: <HomeIcon />, onClick: () => navigator.push(new Home()) },
          ]}
        />
      </ScreenColumn>
    );
  }
}
