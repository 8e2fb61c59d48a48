// The one-line name field of the set-up screens: the name a started set-up is saved under.
import InputBase from '@mui/material/InputBase';
import { useReducer, type ChangeEvent, type KeyboardEvent } from 'react';

/** The hint of a name field that has no submitted name to show. */
export const noName = '{NAME/USE TO SAVE}';
/** The longest name a field takes. */
export const nameLength = 10;

/** Holds a name field's text for the life of its screen, across every rebuild. */
export class TextEditingController {
  text = '';
}

/**
 * The name a start saves under, or undefined when no name was given. An empty field shows a
 * submitted name as its hint, in the style of typed text: the user sees that name in the field,
 * so that is the name they mean.
 */
export function savedName(controller: TextEditingController, hint: string): string | undefined {
  if (controller.text !== '') return controller.text;
  if (hint !== noName) return hint;
  return undefined;
}

/**
 * The field in a frame of a set-up row's height: centred white text, no border, at most
 * `nameLength` characters. Typing redraws only the field; the screen hears of the submit key.
 */
export function NameField({
  controller,
  hint,
  enabled,
  height,
  color = 'white',
  onSubmitted,
}: {
  controller: TextEditingController;
  hint: string;
  enabled: boolean;
  /** The screen height: the frame is 80 high from 650 up, else 60. */
  height: number;
  /** The text and hint colour: white on the blue set-up screens. */
  color?: string;
  onSubmitted: (text: string) => void;
}) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    // The length limit of the input covers typing; this also cuts text put in by other means.
    controller.text = event.target.value.slice(0, nameLength);
    redraw();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    controller.text = event.currentTarget.value.slice(0, nameLength);
    onSubmitted(controller.text);
    // As a phone's keyboard does on its done key.
    event.currentTarget.blur();
  };

  return (
    <div
      style={{
        flex: 'none',
        height: height >= 650 ? 80 : 60,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <InputBase
        fullWidth
        value={controller.text}
        placeholder={hint}
        disabled={!enabled}
        onChange={onChange}
        onKeyDown={onKeyDown}
        inputProps={{
          maxLength: nameLength,
          'aria-label': 'Name',
          type: 'text',
          enterKeyHint: 'done',
          autoComplete: 'off',
          spellCheck: false,
        }}
        sx={{
          color,
          fontFamily: 'Warsaw2',
          fontSize: 35,
          '& input': { textAlign: 'center', padding: 0, height: 'auto' },
          '& input::placeholder': { color, opacity: 1 },
        }}
      />
    </div>
  );
}
