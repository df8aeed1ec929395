// Store HTML drawn as native text and views. The markup is parsed and rebuilt from an allow-list
// before the renderer sees it, and never reaches a page's DOM as markup: scripts, event attributes
// and script links have nothing to run in, and a tap on a link only reports its web address.
// Long markup is drawn piece by piece, one piece a frame, so a page stays responsive while it grows.
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { RenderHTMLConfigProvider, RenderHTMLSource, TRenderEngineProvider, defaultSystemFonts, type MixedStyleDeclaration, type RenderersProps } from '@native-html/render';
import type { Document } from 'domhandler';
import { StoreConfig } from '../config/StoreConfig';
import { followableLink, sanitizeHtml, splitDocument } from './htmlRendererDocument';

export { followableLink, loadableImage, maxHtmlDepth, sanitizeHtml, splitDocument } from './htmlRendererDocument';

export interface HtmlViewProps {
  html: string;
  /** Width available to the content, for images. */
  width: number;
  /** Origin that addresses starting with "/" belong to. */
  baseUrl: string;
  /** A followable web address that was tapped. */
  onLink: (url: string) => void;
  baseStyle?: MixedStyleDeclaration;
  tagsStyles?: Readonly<Record<string, MixedStyleDeclaration>>;
  /** Font families the styles name, besides the system ones. */
  fonts?: readonly string[];
}

// The pieces drawn at once, before the first frame; the rest follow one per frame.
const firstPieces = 2;
// Where the browser can tell, a piece joins only while the end of what is drawn is within this
// distance of the screen: a page of millions of characters draws as it is read, never all at once.
const aheadPx = 1600;

type Sentinel = { getBoundingClientRect?: () => { top: number } } | null;

/** Whether the end of the drawn content is near the screen; always true where that cannot be known. */
function nearScreen(sentinel: Sentinel): boolean {
  if (typeof window === 'undefined' || typeof sentinel?.getBoundingClientRect !== 'function') return true;
  return sentinel.getBoundingClientRect().top < window.innerHeight + aheadPx;
}

export const HtmlView = memo(function HtmlView({ html, width, baseUrl, onLink, baseStyle, tagsStyles, fonts = [] }: HtmlViewProps) {
  const pieces = useMemo(
    () => splitDocument(sanitizeHtml(html, baseUrl, { developmentOrigin: StoreConfig.development ? StoreConfig.siteUrl : undefined })).map((dom) => ({ dom })),
    [html, baseUrl],
  );
  const [shown, setShown] = useState({ pieces, count: firstPieces });
  const count = shown.pieces === pieces ? shown.count : firstPieces;
  const sentinel = useRef<Sentinel>(null);
  useEffect(() => {
    if (count >= pieces.length) return undefined;
    // One piece more than this render drew, once (a second call for the same render changes nothing).
    const more = () => setShown((previous) => (previous.pieces === pieces && previous.count !== count ? previous : { pieces, count: count + 1 }));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const node = sentinel.current;
    if (nearScreen(node) || typeof document === 'undefined') {
      // A timer rather than a frame callback: it also runs in a tab in the background.
      timer = setTimeout(more, 16);
      return () => clearTimeout(timer);
    }
    // Any scroll on the page may bring the end closer (or past it, in one fling).
    const check = () => {
      if (timer === undefined && nearScreen(node)) timer = setTimeout(more, 16);
    };
    document.addEventListener('scroll', check, { capture: true, passive: true });
    window.addEventListener('resize', check);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('scroll', check, { capture: true });
      window.removeEventListener('resize', check);
    };
  }, [count, pieces]);

  const systemFonts = useMemo(() => [...defaultSystemFonts, ...fonts], [fonts]);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        // In place of the library's default, which opens any address itself.
        onPress: (_event: unknown, href: string) => {
          const link = followableLink(href, baseUrl);
          if (link !== undefined) onLink(link);
        },
      },
    }),
    [onLink, baseUrl],
  );
  return (
    <TRenderEngineProvider systemFonts={systemFonts} baseStyle={baseStyle} tagsStyles={tagsStyles as Record<string, MixedStyleDeclaration> | undefined}>
      <RenderHTMLConfigProvider renderersProps={renderersProps} defaultTextProps={defaultTextProps}>
        {pieces.slice(0, count).map((source, index) => (
          <Piece key={index} width={width} source={source} />
        ))}
        {count < pieces.length ? (
          <View ref={sentinel as never} style={moreStyle} testID="html.more">
            <ActivityIndicator />
          </View>
        ) : null}
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
});

// A piece drawn once stays as it is while later pieces join it.
const Piece = memo(function Piece({ width, source }: { width: number; source: { dom: Document } }) {
  return <RenderHTMLSource contentWidth={width} source={source} />;
});

// Each paragraph takes its direction from its own text, while the page's layout keeps its own: the
// web's text roots carry dir="auto" (react-native-web's default, so no lang or dir here), and phones
// lay out text by its first strong letter (Android) or natural direction (iOS).
const defaultTextProps = { selectable: true };
const moreStyle = { paddingVertical: 12, alignItems: 'center' } as const;
