import { Button } from '@/ui';

export interface TogetherButtonProps {
  label: string;
  onPress: () => void;
  disabled: boolean;
  secondary?: boolean;
  nativeID?: string;
}

/** The Together screen's button: drawn at 40% opacity and deaf to taps while disabled. */
export function TogetherButton(props: TogetherButtonProps) {
  return <Button {...props} disabledOpacity={0.4} />;
}
