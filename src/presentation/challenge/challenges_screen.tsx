/*
 * Shows the full challenge list under a title bar and reports its opening to the bloc. The bloc
 * decides whether this is a first visit, so the screen keeps no flag of its own.
 */
import { useEffect, type RefObject } from 'react';
import { useBloc } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { PageAppBar } from '@/core/ui/components/page_app_bar';
import { ChallengesBloc, CheckFirstEnterEvent } from './bloc/challenges_bloc';
import { ChallengeListWidget } from './widgets/challenge_list_widget';
import './challenges_screen.css';

/** "/challenges": every challenge under a titled bar; the first visit makes the starters. */
export function ChallengesScreen({ addButtonKey }: { addButtonKey?: RefObject<HTMLDivElement | null> }) {
  const texts = useLocalization();
  const bloc = useBloc(ChallengesBloc);

  // Sent after mounting, not during render. Repeats add nothing, because the handler returns once
  // the stored flag reads "false".
  useEffect(() => {
    if (navigatorKey.currentContext) void bloc.add(new CheckFirstEnterEvent());
  }, [bloc]);

  return (
    <div className="challenges-screen">
      <PageAppBar title={texts.challenges} />
      <ChallengeListWidget isMainScreen={false} addButtonKey={addButtonKey} />
    </div>
  );
}
