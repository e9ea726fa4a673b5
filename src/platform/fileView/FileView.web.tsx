export type FileViewProps = { uri: string; testID?: string; onLoadEnd?: () => void };

// The browser shows PDFs and pages itself, in a frame.
export function FileView({ uri, testID, onLoadEnd }: FileViewProps) {
  if (!uri) return null;
  return (
    <iframe
      src={uri}
      title="file"
      data-testid={testID}
      onLoad={onLoadEnd}
      style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
    />
  );
}
