export { HelpCenterListAPI, HelpKnowledgeInfoAPI } from './help_list_api';
export { HelpListModel, HelpListWidget, type HelpListWidgetProps } from './help_list_widget';
