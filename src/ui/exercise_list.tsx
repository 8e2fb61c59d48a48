// "Pick Order": the chosen exercises in the order the workout runs them. A long press lifts a
// row to drag it; the keyboard moves one too. Done hands the order to the shared state and
// opens a new custom set-up screen.
import {
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragEndEvent,
  type Modifier,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Card from '@mui/material/Card';
import { State, StatefulWidget, type BuildContext } from '../platform/toolkit/widgets';
import { ScreenAppBar, ScreenColumn, titleSize, type AppBarButton } from './app_bar';
import { bloc } from './bloc';
import { blue, nearWhite } from './colors';
import { DoneButton } from './done_button';
import { MainC } from './MainC';

/** How long a press must last before it lifts a row, in ms. */
export const liftDelay = 500;
/** How far a finger or pointer may wander during that press, in px, before it is a scroll. */
export const liftTolerance = 8;

/** Takes the item at `oldIndex` out of `list` and puts it in at `newIndex`, in place. */
export function moveItem<T>(list: T[], oldIndex: number, newIndex: number): void {
  const [item] = list.splice(oldIndex, 1);
  list.splice(newIndex, 0, item);
}

// Rows move up and down only.
const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });
const modifiers = [verticalOnly];

function OrderRow({ name }: { name: string }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: name,
  });
  return (
    <li style={{ listStyle: 'none' }}>
      <div
        ref={setNodeRef}
        {...attributes}
        {...listeners}
        style={{
          position: 'relative',
          zIndex: isDragging ? 1 : undefined,
          transform: CSS.Translate.toString(transform),
          transition,
          // The press that lifts a row must not also select its text or open a context menu.
          userSelect: 'none',
          WebkitUserSelect: 'none',
          WebkitTouchCallout: 'none',
        }}
      >
        <Card elevation={isDragging ? 8 : 1} sx={{ margin: '4px 8px', padding: '8px 16px' }}>
          <span style={{ color: blue, fontFamily: 'Warsaw2', fontSize: 30 }}>{name}</span>
        </Card>
      </div>
    </li>
  );
}

function OrderList({
  items,
  onMove,
}: {
  items: string[];
  onMove: (from: number, to: number) => void;
}) {
  const sensors = useSensors(
    useSensor(MouseSensor, {
      activationConstraint: { delay: liftDelay, tolerance: liftTolerance },
    }),
    useSensor(TouchSensor, {
      activationConstraint: { delay: liftDelay, tolerance: liftTolerance },
    }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    onMove(items.indexOf(String(active.id)), items.indexOf(String(over.id)));
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={modifiers}
      onDragEnd={onDragEnd}
    >
      <SortableContext items={items} strategy={verticalListSortingStrategy}>
        <ul style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: 0, padding: '4px 0 88px' }}>
          {items.map((name) => (
            <OrderRow key={name} name={name} />
          ))}
        </ul>
      </SortableContext>
    </DndContext>
  );
}

export class ExerciseList extends StatefulWidget {
  createState(): State {
    return new ExerciseListState();
  }
}

export class ExerciseListState extends State<ExerciseList> {
  /** This screen's own order of the chosen names; the chosen names themselves never move. */
  readonly list: string[] = [...bloc.workNamesSet];

  private readonly back: AppBarButton = {
    label: 'Back',
    icon: <ArrowBackIcon />,
    onClick: () => this.context.navigator.pop(),
  };

  readonly onMove = (oldIndex: number, newIndex: number): void => {
    this.setState(() => moveItem(this.list, oldIndex, newIndex));
  };

  /**
   * The order into the shared state, then a new custom set-up screen. The shared state gets a
   * copy: moves made here after coming back must not rewrite a list that a screen (or a saved
   * workout started from it) already holds.
   */
  readonly onDone = (): void => {
    this.setState(() => bloc.workGet([...this.list]));
    this.context.navigator.push(new MainC());
  };

  build(context: BuildContext) {
    return (
      <ScreenColumn background={nearWhite}>
        <ScreenAppBar
          title="Pick Order"
          titleSize={titleSize(context.size.height)}
          leading={this.back}
        />
        {/* A copy: the list component tells a new order by a new list. */}
        <OrderList items={[...this.list]} onMove={this.onMove} />
        <DoneButton onClick={this.onDone} />
      </ScreenColumn>
    );
  }
}
