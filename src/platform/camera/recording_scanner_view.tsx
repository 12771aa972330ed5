import { useEffect } from 'react';
import { View } from 'react-native';

import type { ScannerViewComponent, ScannerViewProps } from './types';

export interface RecordingScanner {
  /** The scanner view to hand the screen. */
  View: ScannerViewComponent;
  /** The props it was last drawn with; null while not drawn. */
  shown(): ScannerViewProps | null;
  /** Reports a code as the camera would: only while the view is drawn and active. */
  scan(text: string): void;
  /** The camera was refused. */
  refuse(): void;
}

/** The scanner of tests: it reads what the test hands it. */
export function recordingScanner(): RecordingScanner {
  let props: ScannerViewProps | null = null;
  function RecordingScannerView(next: ScannerViewProps) {
    props = next;
    useEffect(
      () => () => {
        props = null;
      },
      [],
    );
    return <View testID="scanner" />;
  }
  return {
    View: RecordingScannerView,
    shown: () => props,
    scan(text) {
      if (props?.active) props.onScanned(text);
    },
    refuse() {
      props?.onUnavailable();
    },
  };
}
