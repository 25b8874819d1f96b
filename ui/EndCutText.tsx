import { AppText, type AppTextProps } from './AppText';

export interface EndCutTextProps extends Omit<AppTextProps, 'children' | 'numberOfLines' | 'ellipsizeMode'> {
  text: string | null | undefined;
  /** The room the line has; without it the line takes its parent's whole width, which the web measures. */
  width?: number;
}

/**
 * One line of text cut at its own end, in its own order. Phones cut a line in the text's order
 * already; the web cuts at the line's visual end, which in an Arabic row can take the start of a
 * Latin part away (see EndCutText.web.tsx).
 */
export function EndCutText({ text, width, ...rest }: EndCutTextProps) {
  void width;
  return (
    <AppText {...rest} numberOfLines={1} ellipsizeMode="tail">
      {text ?? ''}
    </AppText>
  );
}
