import { useWindowDimensions } from 'react-native';
import RenderHTML, { type MixedStyleRecord } from 'react-native-render-html';

import { cmsClassesConverter } from '../../utils/text';

const NO_LINKS = { a: { onPress: () => undefined } };

/**
 * Server-sent HTML (campaign conditions and the like) through the renderer
 * that runs no script; its links lead nowhere, so a text cannot send the
 * customer off the app.
 */
export function ServerHtml({ html, width, withClasses = false }: { html: unknown; width?: number; withClasses?: boolean }) {
  const window = useWindowDimensions();
  const source = { html: typeof html === 'string' ? html : '' };
  return (
    <RenderHTML
      source={source}
      contentWidth={width ?? window.width}
      classesStyles={withClasses ? (cmsClassesConverter() as MixedStyleRecord) : undefined}
      renderersProps={NO_LINKS}
    />
  );
}
