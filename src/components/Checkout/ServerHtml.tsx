import { useWindowDimensions } from 'react-native';
import RenderHTML, { type MixedStyleRecord } from 'react-native-render-html';

import { SERVER_HTML_LINKS } from '../../platform/links/serverLinks';
import { cmsClassesConverter } from '../../utils/text';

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
    />
  );
}
