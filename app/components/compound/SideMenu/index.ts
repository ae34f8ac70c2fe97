export {
  SideMenu,
  customerSections,
  firstRowStyle,
  footerText,
  inviteAFriendVisible,
  posSections,
  profileHeading,
  renderSideMenu,
} from './SideMenu';
export type {
  SideMenuEntry,
  SideMenuMembers,
  SideMenuNavigation,
  SideMenuProps,
  SideMenuSection,
} from './SideMenu';
