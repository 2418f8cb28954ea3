import { Platform, type TextInputProps } from 'react-native';

interface EnterPress {
  key: string;
  shiftKey?: boolean;
  isComposing?: boolean;
}

/**
 * A text field's props that make Enter submit its form in the browser, as Enter does in a web
 * form, also in a field of several lines (where Shift+Enter still breaks the line). Phones keep
 * their return key as it is.
 */
export function enterSubmits(
  submit: () => void,
  os: typeof Platform.OS = Platform.OS,
): Pick<TextInputProps, 'onKeyPress'> {
  if (os !== 'web') return {};
  return {
    onKeyPress: (event) => {
      const press = event.nativeEvent as EnterPress;
      if (press.key !== 'Enter' || press.shiftKey || press.isComposing) return;
      // Keeps the browser's field from taking the key (a new line, or a blur after it).
      event.preventDefault();
      submit();
    },
  };
}
