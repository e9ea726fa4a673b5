import RenderHTML from 'react-native-render-html';

/** A policy's own text, drawn from its HTML. */
export default function PolicyHtmlView({
  html,
  contentWidth,
}: {
  html: string;
  contentWidth: number;
}) {
  return <RenderHTML contentWidth={contentWidth} source={{ html }} />;
}
