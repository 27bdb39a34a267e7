import { color, normalize, typography } from '../../theme';

// Server documents shown in a frame get the app's text look: the frame has
// none of the page's styles, so it would fall back to the browser's serif or
// Arial, black, 16 px, with a margin round the body and above the first paragraph.

/** The page's @font-face rules for the app's text font (web); none elsewhere. */
export function appFontFaces(family: string = typography.primary): string {
  if (typeof document === 'undefined' || !document.styleSheets) return '';
  const faces: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // another origin's sheet
    }
    for (const rule of Array.from(rules)) {
      const style = (rule as CSSFontFaceRule).style;
      if (rule.constructor?.name === 'CSSFontFaceRule' && style?.getPropertyValue('font-family').replace(/["']/g, '').trim() === family) {
        faces.push(rule.cssText);
      }
    }
  }
  return faces.join('\n');
}

/** The document with the app's base text style before it. */
export function documentHtml(html: string, fontFaces = appFontFaces()): string {
  const base =
    `body{margin:0;font-family:'${typography.primary}',sans-serif;font-size:${normalize.text14}px;line-height:1.45;color:${String(color.text)}}` +
    'p{margin:0 0 8px}p:last-child{margin-bottom:0}';
  return `<style>${fontFaces}\n${base}</style>${html}`;
}
