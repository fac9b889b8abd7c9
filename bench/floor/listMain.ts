// The floor of the list figures: Vue with Vant `List`, an entry button that opens pages of 20 rows
// from the second-hand list's answer, the list rows' markup and sizes, and nothing else.
import { createApp } from 'vue';
import ListFloor from './ListFloor.vue';

createApp(ListFloor).mount('#app');
