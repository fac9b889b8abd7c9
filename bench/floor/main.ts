// The floor of the start-up figures: Vue and two Vant widgets drawing the launch screen (banner,
// grid, tools, the same request and rows, tab bar), and nothing else.
import { createApp } from 'vue';
import Floor from './Floor.vue';

createApp(Floor).mount('#app');
