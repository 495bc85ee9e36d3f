{"version":1,"data":{"type":"Scene3D","props":{"ambientColor":[0.72,0.76,0.82],"enableFog":true,"fogColor":[0.64,0.69,0.76],"fogRange":110,"fogStart":14},"child":[
 {"type":"DirectionLight","props":{"name":"Directional_Light_Sun","rotationEuler":[-53.7462,20.6224,25.6542],"color":[0.72,0.77,0.86],"intensity":2.2}}
]}}
