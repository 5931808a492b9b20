import { BackArrow } from './BackArrow';
import { BackKeyHandler } from './BackKeyHandler';
import { NetFailureView } from './NetFailureView';
import { SafeArea } from './SafeArea';
import { TitleBar } from './TitleBar';

export interface FailureFrameProps {
  title?: string;
  /** The way back, drawn as the title bar's arrow and taken by the back key; none on a first page. */
  back?: () => void;
  onRetry: () => void;
  testID?: string;
}

/** A page that has nothing to show but the frame's retry: its title, its way back, "重新加载". */
export function FailureFrame({ title, back, onRetry, testID }: FailureFrameProps) {
  return (
    <SafeArea testID={testID}>
      <BackKeyHandler
        backPress={() => {
          back?.();
          return true;
        }}
      />
      <TitleBar title={title} leftButton={back ? <BackArrow onPress={back} /> : undefined} />
      <NetFailureView onRetry={onRetry} />
    </SafeArea>
  );
}
