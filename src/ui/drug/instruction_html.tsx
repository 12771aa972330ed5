import RenderHTML, {
  type MixedStyleRecord,
  type RenderersProps,
  type TRenderEngineOptions,
} from '@native-html/render';
import { memo, useEffect, useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { Config } from '../../config/config';
import { Colors, Fonts, sw } from '../../utils/theme';
import { Utils } from '../../utils/utils';

import { cleanDocument, isWebLink, splitSection } from './instruction_html_rules';

const SIDE_PADDING = 16;

function tagStyles(hasTable: boolean): MixedStyleRecord {
  const text = { color: Colors.greyStrong, fontSize: sw(14), fontFamily: Fonts.medium };
  if (!hasTable) return { div: text, p: text };
  const cell = {
    flex: 1,
    borderWidth: 0.5,
    borderColor: Colors.grey,
    paddingHorizontal: sw(2),
    paddingVertical: sw(3),
    textAlign: 'center' as const,
  };
  return {
    div: text,
    p: text,
    tr: {
      flexDirection: 'row',
      borderWidth: 0.5,
      borderColor: Colors.grey,
      fontSize: sw(9),
      textAlign: 'center',
    },
    td: cell,
    th: { ...cell, fontFamily: Fonts.bold },
  };
}

const STYLES = { table: tagStyles(true), plain: tagStyles(false) };

const BASE_STYLE = { color: Colors.greyStrong, fontFamily: Fonts.medium, fontSize: sw(14) };
const SYSTEM_FONTS = Object.values(Fonts);

const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: {
    // Web pages open in the browser, after the tap; any other link stays text.
    onPress: (_event, href) => {
      if (isWebLink(href)) void Utils.launch(href);
    },
  },
};

// The renderer's own tag filter keeps the text of a dropped script; the whole
// parsed section is cleaned here instead, before anything is drawn.
const DOM_VISITORS: TRenderEngineOptions['domVisitors'] = {
  onDocument: (document) => cleanDocument(document, Config.serviceOrigin),
};

/**
 * One instruction section's HTML, inert: text and tables only (see the rules
 * module), in the grey element styles; table rows get bordered, centred,
 * small cells. A long section is drawn part by part, a frame apart, so the
 * screen keeps answering while it is drawn.
 */
export const InstructionHtml = memo(function InstructionHtml({
  html,
  hasTable,
}: {
  html: string;
  hasTable: boolean;
}) {
  const parts = useMemo(() => splitSection(html), [html]);
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (shown >= parts.length) return;
    const timer = setTimeout(() => setShown((n) => n + 1), 0);
    return () => clearTimeout(timer);
  }, [shown, parts]);
  return parts
    .slice(0, shown)
    .map((part, index) => <HtmlPart key={index} html={part} hasTable={hasTable} />);
});

const HtmlPart = memo(function HtmlPart({ html, hasTable }: { html: string; hasTable: boolean }) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={width - sw(SIDE_PADDING) * 2}
      tagsStyles={hasTable ? STYLES.table : STYLES.plain}
      baseStyle={BASE_STYLE}
      systemFonts={SYSTEM_FONTS}
      domVisitors={DOM_VISITORS}
      enableCSSInlineProcessing={false}
      renderersProps={RENDERERS_PROPS}
    />
  );
});
