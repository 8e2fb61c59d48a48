// The one-line name field of the set-up screens: the name a started set-up is saved under.
import InputBase from '@mui/material/InputBase';
import { useReducer, type ChangeEvent, type KeyboardEvent } from 'react';

/** The hint of a name field that has no submitted name to show. */
export const noName = '{NAME/USE TO SAVE}';
/** The longest name a field takes, in characters as a person sees them. */
export const nameLength = 10;

/** Splits text into characters as a person sees them: an emoji or a flag is one. */
export type CharacterSplitter = Pick<Intl.Segmenter, 'segment'>;

const graphemes: CharacterSplitter | undefined =
  typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

/**
 * The first `limit` characters of `text`, counted as a person sees them (grapheme clusters):
 * an emoji is never cut in half. Without `Intl.Segmenter`, code points are counted, which at
 * least never splits a surrogate pair.
 */
export function firstCharacters(
  text: string,
  limit: number = nameLength,
  splitter: CharacterSplitter | undefined = graphemes,
): string {
  if (!splitter) return Array.from(text).slice(0, limit).join('');
  let end = 0;
  let count = 0;
  for (const { segment } of splitter.segment(text)) {
    if (count === limit) break;
    end += segment.length;
    count++;
  }
  return text.slice(0, end);
}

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

  // The input's own length limit would count UTF-16 units (an emoji as two); the limit is kept
  // here instead, for typed and pasted text alike.
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    controller.text = firstCharacters(event.target.value);
    redraw();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    controller.text = firstCharacters(event.currentTarget.value);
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
