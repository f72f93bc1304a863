/*
 * Turns free text into a Text element whose links can be pressed. The content is first made a
 * string, linkParts cuts it into plain and link parts, and linkTarget gives each link the address
 * that a press hands to openURL.
 */
import { LinkifyIt } from 'linkify-it';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { AppTheme } from '@/config/AppTheme';
import { openURL } from '@/platform/linking';

// Descriptions write links without a scheme ("www.…", "site.com/…").
const linkify = new LinkifyIt({ fuzzyLink: true, fuzzyEmail: true });

/**
 * A part with a target is a link; without one it is drawn as plain text.
 */
export type TextPart = { text: string; target?: string };

/**
 * Only "http://" or "https://" links open as written; anything else gets "https://" in front, so no
 * other scheme is ever opened.
 */
export function linkTarget(raw: string, isEmail: boolean): string {
  const text = raw.replace(/\s+/g, '');
  // A prefix already present is removed first, so the result never starts with "mailto:" twice.
  if (isEmail) return `mailto:${text.replace(/^mailto:/i, '')}`;
  return /^https?:\/\//i.test(text) ? text : `https://${text}`;
}

export function linkParts(content: string): TextPart[] {
  const matches = linkify.match(content) ?? [];
  const parts: TextPart[] = [];
  let at = 0;
  for (const m of matches) {
    // Skips the empty part that would arise when a link starts the text or directly follows
    // another.
    if (m.index > at) parts.push({ text: content.slice(at, m.index) });
    const isEmail = m.schema === 'mailto:';
    parts.push({ text: m.raw, target: linkTarget(m.raw, isEmail) });
    at = m.lastIndex;
  }
  if (at < content.length) parts.push({ text: content.slice(at) });
  return parts;
}

export type LinkifiedTextProps = { content?: unknown; style?: StyleProp<TextStyle>; testID?: string };

export function LinkifiedText({ content, style, testID }: LinkifiedTextProps) {
  const text = typeof content === 'string' ? content : content == null ? '' : String(content);
  return (
    <Text style={[styles.text, style]} testID={testID}>
      {linkParts(text).map((part, i) =>
        part.target ? (
          <Text key={i} role="link" style={styles.link} onPress={() => void openURL(part.target as string)}>
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}

const styles = {
  text: { ...AppTheme.fontRegular, fontSize: 14, lineHeight: 20, color: AppTheme.colors.textGrey },
  link: { ...AppTheme.fontBold, color: AppTheme.colors.primary },
} satisfies Record<string, TextStyle>;
