import { useLocalization } from '@/core/extensions/context_extension';
import { TitleWithActions } from '@/core/ui/components/title_with_actions';

/** The report page; its periods and charts come with the report itself. */
export function ReportScreen() {
  const texts = useLocalization();
  return (
    <div className="report-screen" style={{ flex: 1, paddingTop: 'env(safe-area-inset-top, 0px)' }}>
      <TitleWithActions title={texts.navReport} />
    </div>
  );
}
