// The profile card of a question that came from a recording, wherever the question is shown
// again (the conversation's opening message, a saved result): its figures are read from the
// question's own lines, its chart from the take this phone kept, found by the question.
import { useEffect, useMemo, useState } from 'react';

import { useMounted } from '@/ui/hooks/useMounted';
import { EngineProfileCard } from './EngineProfileCard';
import type { SpectrumView } from './EngineFrequencyChart';
import { readProfileSummary } from './engineProfile';
import { useSoundBaseline } from './recordingServices';
import { fingerprintOf, withoutComparison } from './soundBaseline';

/** The kept take of a question and the one before it; null until found or when not kept. */
export function useKeptSpectrum(question: string): SpectrumView | null {
  const soundBaseline = useSoundBaseline();
  const isMounted = useMounted();
  const [view, setView] = useState<SpectrumView | null>(null);
  useEffect(() => {
    soundBaseline
      .find(fingerprintOf(withoutComparison(question)))
      .then((found) => {
        if (isMounted() && found && found.take.bands.length > 0) {
          setView({ take: found.take, earlier: found.earlier });
        }
      })
      .catch(() => undefined);
  }, [soundBaseline, question, isMounted]);
  return view;
}

export function RecordedProfileCard({ question }: { question: string }) {
  const summary = useMemo(() => readProfileSummary(question), [question]);
  const spectrum = useKeptSpectrum(question);
  if (summary === null) return null;
  return <EngineProfileCard summary={summary} spectrum={spectrum} />;
}
