// Stand-in for the saved-workouts list until it is built: its app bar.
import HomeIcon from '@mui/icons-material/Home';
import { State, StatefulWidget } from '../platform/toolkit/widgets';
import { ScreenColumn, ScreenAppBar } from './app_bar';
import { Home } from './main_screen2';

export class SavedList extends StatefulWidget {
  createState(): State {
    return new _SavedListState();
  }
}

class _SavedListState extends State<SavedList> {
  build() {
    const navigator = this.context.navigator;
    return (
      <ScreenColumn>
        <ScreenAppBar
          title="Saved Workouts"
          leading={{ label: 'Home', icon: <HomeIcon />, onClick: () => navigator.push(new Home()) }}
        />
      </ScreenColumn>
    );
  }
}
