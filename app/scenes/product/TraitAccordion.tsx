import React, { useEffect, useState } from 'react';

import Accordion from 'react-native-collapsible/Accordion';

import { brandColorOrPrimary, theme } from '@/components';

import { TraitHeader } from './TraitHeader';
import { TraitOptionList } from './TraitOptionList';
import { activeSections, formatData, type TraitRow, type TraitSection } from './traitRows';

export interface TraitAccordionProps {
  data: TraitRow[];
  brandColor?: string;
}

/**
 * The product's traits as collapsible sections. The sections that start open
 * are those holding a chosen option when the accordion is created; later
 * choices leave them as the customer set them.
 */
export function TraitAccordion({ data, brandColor }: TraitAccordionProps) {
  const sections = formatData(data, brandColorOrPrimary(brandColor));
  const [initiallyOpen] = useState<number[]>(() => activeSections(sections));
  const [open, setOpen] = useState<number[]>([]);
  useEffect(() => {
    // A section that starts open is opened right after the first drawing: the collapsible
    // only measures (and so shows) content that it opens itself, never content it starts with.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- one deliberate second drawing
    setOpen(initiallyOpen);
  }, [initiallyOpen]);

  const renderHeader = (section: TraitSection, _index: number, isActive: boolean) => (
    <TraitHeader item={section} isActive={isActive} />
  );
  const renderContent = (section: TraitSection) => (
    <TraitOptionList data={section.content} brandColor={section.brandColor} />
  );

  return (
    <Accordion
      sections={sections}
      activeSections={open}
      onChange={setOpen}
      renderHeader={renderHeader}
      renderContent={renderContent}
      expandMultiple
      duration={200}
      underlayColor={theme.colors.white}
      touchableProps={{ accessibilityRole: 'button' }}
    />
  );
}
