import { Button, type ButtonProps } from '@/core/ui/button';

/** The full-width filled button of the forms: `Button` with the primary preset. */
export function PrimaryButton(props: Omit<ButtonProps, 'preset'>) {
  return <Button {...props} preset="primary" />;
}
