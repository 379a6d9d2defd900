/** The shell's chunk, loaded by its route and fetched ahead by the launch gate while it waits. */
export const loadMainShell = () => import('@/screens/home/MainShell.vue');
