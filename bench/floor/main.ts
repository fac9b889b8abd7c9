// The floor of the start-up figures: Vue, two widgets and a picture, the same request and the same rows as the
// launch window, and nothing else.
import { createApp } from 'vue';
import Floor from './Floor.vue';

createApp(Floor).mount('#app');
