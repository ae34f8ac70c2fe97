import { useEffect } from 'react';

import { useDispatch } from 'react-redux';

import { mixpanelTrack } from '@/core/actions';

import { InviteFriendContent } from './InviteFriendContent';

/** The invite offer as a screen of the main stack; each opening is recorded. */
export function InviteFriend() {
  const dispatch = useDispatch();
  useEffect(() => {
    dispatch(mixpanelTrack('View Invite and Earn'));
  }, [dispatch]);
  return <InviteFriendContent />;
}
