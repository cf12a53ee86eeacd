// What other features may use of the profile feature.
export { MineWidget, type MineWidgetProps } from './mine_widget';
