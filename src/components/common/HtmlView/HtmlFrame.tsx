import { Text } from 'react-native';

export type HtmlFrameProps = {
  src: string;
  width: number;
  height: number;
  title?: string;
  onLinkPress: (url: string) => void;
};

/** Native has no sandboxed frame short of a web view, so an embedded page becomes a browser link. */
export function HtmlFrame({ src, title, onLinkPress }: HtmlFrameProps) {
  return (
    <Text role="link" style={{ textDecorationLine: 'underline' }} onPress={() => onLinkPress(src)}>
      {title || src}
    </Text>
  );
}
