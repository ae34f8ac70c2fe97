import React from 'react';

import { addons, types } from 'storybook/manager-api';

import { SampleStatePanel } from './SampleStatePanel';
import { SAMPLE_STATE_PANEL_ID } from './sampleStateEvents';
import { createSampleStateLog } from './sampleStateLog';

/** What the panel shows, gathered from the moment the catalogue's interface is built. */
export const sampleStateLog = createSampleStateLog();

/** Adds the sample-state panel beside the catalogue's panel of adjustable values. */
export function registerSampleStatePanel() {
  addons.register(SAMPLE_STATE_PANEL_ID, () => {
    sampleStateLog.attach(addons.getChannel());
    addons.add(SAMPLE_STATE_PANEL_ID, {
      type: types.PANEL,
      title: 'Sample state',
      render: () => <SampleStatePanel log={sampleStateLog} />,
    });
  });
}
