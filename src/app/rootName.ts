/** The name under which the root component is registered with the shell. */
export const ROOT_COMPONENT_NAME = 'DVXApp';
