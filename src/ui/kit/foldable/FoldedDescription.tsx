import { useState } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { stripHtml } from '@/core/helpers/format';

import { HtmlView } from '../html/HtmlView';
import { cutText, visibleLength } from '../html/entities';
import { withoutHiddenContent } from '../html/parseHtml';
import { Foldable, MoreLink } from './Foldable';

/**
 * A description from the service, open at first: its first `cut` characters read as plain text
 * (followed by " ..." when cut), the whole markup on demand. Both forms go through the HTML view,
 * so character references read as characters in the short form too.
 */
export function FoldedDescription({
  title,
  html,
  cut,
  testID,
  textStyle,
  className,
}: {
  title: string;
  html: string | null | undefined;
  cut: number;
  testID: string;
  textStyle: StyleProp<TextStyle>;
  className?: StyleProp<ViewStyle>;
}) {
  const [whole, setWhole] = useState(false);
  const stripped = stripHtml(withoutHiddenContent(html));
  const short = cutText(stripped, cut);
  return (
    <Foldable title={title} initiallyOpen testID={testID} className={className}>
      <HtmlView
        testID={`${testID}-text`}
        html={whole ? html : short.isCut ? `${short.text} ...` : short.text}
        baseStyle={textStyle}
      />
      {visibleLength(stripped) > cut ? (
        <MoreLink expanded={whole} onPress={() => setWhole((value) => !value)} section={title} />
      ) : null}
    </Foldable>
  );
}
