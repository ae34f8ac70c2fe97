import React, { useState } from 'react';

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
  const [open, setOpen] = useState<number[]>(() => activeSections(sections));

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
