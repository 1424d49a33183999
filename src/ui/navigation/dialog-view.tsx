import { lazy, Suspense } from 'react';
import type { DialogSpec } from '../../navigation/dialog-spec';
import { LoadingDialog } from './loading-dialog';

// The dialogs with buttons load at their first use, so the start carries
// neither them nor the kit's button; the loading dialog stays at hand.
const WarningDialog = lazy(async () => ({ default: (await import('./warning-dialog')).WarningDialog }));
const ValidDialog = lazy(async () => ({ default: (await import('./valid-dialog')).ValidDialog }));
const CustomDialog = lazy(async () => ({ default: (await import('./custom-dialog')).CustomDialog }));
const ThreeButtonsDialog = lazy(async () => ({
  default: (await import('./three-buttons-dialog')).ThreeButtonsDialog,
}));
const DateRangeDialog = lazy(async () => ({
  default: (await import('./date-range-dialog')).DateRangeDialog,
}));

/** The box class of each kind of dialog. */
export function dialogClass(spec: DialogSpec): string {
  switch (spec.type) {
    case 'warning':
      return 'vo-dialog vo-dialog-warning';
    case 'valid':
      return 'vo-dialog vo-dialog-valid';
    case 'loading':
    case 'custom':
    case 'threeButtons':
      return 'vo-dialog vo-dialog-white';
    case 'dateRange':
      return 'vo-dialog';
    case 'view':
      return '';
  }
}

/** Warning and yes-or-no dialogs sit on a transparent barrier. */
export const clearBarrier = (spec: DialogSpec): boolean => spec.type === 'warning' || spec.type === 'valid';

export function DialogView({ spec }: { spec: DialogSpec }) {
  switch (spec.type) {
    case 'loading':
      return <LoadingDialog />;
    case 'warning':
      return <WarningDialog spec={spec} />;
    case 'valid':
      return <ValidDialog spec={spec} />;
    case 'custom':
      return <CustomDialog spec={spec} />;
    case 'threeButtons':
      return <ThreeButtonsDialog spec={spec} />;
    case 'dateRange':
      return (
        <Suspense fallback={<LoadingDialog />}>
          <DateRangeDialog spec={spec} />
        </Suspense>
      );
    case 'view':
      return spec.element;
  }
}
