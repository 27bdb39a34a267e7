import { useWindowDimensions } from 'react-native';
import RenderHTML, { type MixedStyleRecord } from 'react-native-render-html';

import { SERVER_HTML_LINKS } from '../../platform/links/serverLinks';
import { color, normalize, typography } from '../../theme';
import { cmsClassesConverter } from '../../utils/text';

// The app's text look; without it the renderer draws the browser's font,
// black, 16 px, with a paragraph's margin above the first line.
const BASE_STYLE = { fontFamily: typography.primary, fontSize: normalize.text14, color: String(color.text) };
const TAGS_STYLES: MixedStyleRecord = { p: { marginTop: 0, marginBottom: 8 } };
const SYSTEM_FONTS = [typography.primary];

/**
 * Server-sent HTML (campaign conditions and the like) through the renderer
 * that runs no script; a link opens only an http(s) page, outside the app.
 */
export function ServerHtml({ html, width, withClasses = false }: { html: unknown; width?: number; withClasses?: boolean }) {
  const window = useWindowDimensions();
  const source = { html: typeof html === 'string' ? html : '' };
  return (
    <RenderHTML
      source={source}
      contentWidth={width ?? window.width}
      classesStyles={withClasses ? (cmsClassesConverter() as MixedStyleRecord) : undefined}
      renderersProps={SERVER_HTML_LINKS}
      baseStyle={BASE_STYLE}
      tagsStyles={TAGS_STYLES}
      systemFonts={SYSTEM_FONTS}
    />
  );
}
