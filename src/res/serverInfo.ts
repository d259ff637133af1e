/** The display name of the built-in default server, shown while no server has been chosen. */
export const DEFAULT_SERVER_NAME = '栖禾服务器';
