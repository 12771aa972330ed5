/*
 * Draws the drug's facts from the model it is given and the instruction from the bloc's stream.
 * The page first listens for answers carrying its own slug, then asks for the instruction; until
 * one arrives only the facts show. Each section of the answer becomes an accordion.
 */
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { blocDrugInfo, type DrugInfoBloc } from '../../blocs/drug/drug_info_bloc';
import type { DrugInfoModel } from '../../model/api/drug/drug_info_model';
import { filter } from '../../platform/rxjs';
import { useStream } from '../../utils/hooks';
import { Colors, sh, sw } from '../../utils/theme';

import { Accordion } from './accordion';
import { DrugInfoWidget } from './drug_info_widget';

/**
 * Label key and model field of each row, in the order drawn. The literal types let `model[key]` be
 * checked against the model.
 */
const PAIRS = [
  ['drug.mnn', 'internationalName'],
  ['drug.manufacture', 'manufacturer'],
  ['drug.release', 'unit'],
  ['drug.group', 'pharmGroup'],
] as const;

export interface InstructionScreenProps {
  slug: string;
  model: DrugInfoModel;
  bloc?: DrugInfoBloc;
}

/** The information tab: the drug's facts, then its instruction section by section. */
export function InstructionScreen({ slug, model, bloc = blocDrugInfo }: InstructionScreenProps) {
  const { t } = useTranslation();
  // Piping makes a new stream on each call, so it is kept until the bloc or slug changes. Answers
  // for another drug are filtered out.
  const sections = useMemo(
    () => bloc.getDrugInstruction.pipe(filter((answer) => answer.slug === slug)),
    [bloc, slug],
  );
  const instruction = useStream(sections);
  // Asked each time the page is built with a model, once the page listens.
  useEffect(() => {
    // The model is not read here, but a new model object asks again.
    void bloc.allDrugInstruction(slug);
  }, [bloc, slug, model]);

  // Facts with an empty name get no row, and with none left the card itself is omitted.
  const pairs = PAIRS.filter(([, key]) => model[key].name !== '');
  return (
    <View style={styles.page}>
      {pairs.length > 0 ? (
        <View style={styles.card}>
          {pairs.map(([label, key]) => (
            <DrugInfoWidget key={key} label={t(label)} value={model[key]} />
          ))}
        </View>
      ) : null}
      {instruction?.value.map((section, index) => (
        <Accordion
          key={`${index}-${section.title}`}
          title={section.title}
          html={section.value}
          hasTable={section.hasTable}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: sh(16) },
  card: {
    marginHorizontal: sw(16),
    marginVertical: sh(12),
    paddingHorizontal: sw(14),
    paddingVertical: sh(8),
    borderRadius: sw(12),
    backgroundColor: Colors.lightBox,
    borderWidth: 1,
    borderColor: Colors.divider,
  },
});
